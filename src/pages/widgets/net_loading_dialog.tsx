import { useEffect, useRef } from 'react';
import { type BuildContext, useBuildContext } from '../../router/navigator';
import { DotSpinner } from './dot_spinner';

export interface NetLoadingDialogProps {
  loadingText?: string;
  /** The running request; only the first one given is followed. */
  requestCallBack: Promise<unknown>;
  /** Receives the result once the box has left the stack. */
  successCallback?: (value: unknown) => void;
}

// The box closes its own entry: a page pushed over it meanwhile (the sign-in page after a 401) stays.
function close(context: BuildContext): void {
  context.navigator.removeEntry(context.entryId);
}

/** A modal box that waits for a running request, closes itself, then hands the result on. */
export function NetLoadingDialog({ loadingText, requestCallBack, successCallback }: NetLoadingDialogProps) {
  const context = useBuildContext();
  const request = useRef(requestCallBack).current;
  const onSuccess = useRef(successCallback);
  onSuccess.current = successCallback;

  useEffect(() => {
    // Closed by the back key before the request ended: the outcome is dropped.
    let shown = true;
    request.then(
      (value) => {
        if (!shown) return;
        shown = false;
        close(context);
        try {
          onSuccess.current?.(value);
        } catch (error) {
          console.log(error);
        }
      },
      () => {
        if (!shown) return;
        shown = false;
        close(context);
      },
    );
    return () => {
      shown = false;
    };
  }, [request, context]);

  return (
    <div
      style={{
        width: 120,
        height: 120,
        borderRadius: 8,
        background: 'var(--qv-surface)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 'auto',
      }}
    >
      <DotSpinner size={40} color="var(--qv-ink-muted)" />
      <div style={{ marginTop: 20, fontSize: 12 }}>{loadingText}</div>
    </div>
  );
}
