import { useRef, useState } from 'react';
import { dp } from './design';
import './widgets.css';

export interface NetLoadingButtonProps {
  requestCallBack: () => Promise<unknown>;
  successCallBack?: (value: unknown) => void;
  text?: string;
  loadingText?: string;
}

/** A button that runs one request at a time and shows a busy label meanwhile. */
export function NetLoadingButton({
  requestCallBack,
  successCallBack,
  text,
  loadingText,
}: NetLoadingButtonProps) {
  const [busy, setBusy] = useState(false);
  // The flag also guards taps that arrive before the busy state has been drawn.
  const busyRef = useRef(false);

  const onTap = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const value = await requestCallBack();
      successCallBack?.(value);
    } catch (error) {
      console.log(error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      aria-busy={busy}
      className={busy ? 'qv-plain-button' : 'qv-plain-button qv-ripple'}
      onClick={busy ? undefined : onTap}
      style={{
        height: dp(80),
        background: '#CEA975',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        width: '100%',
      }}
    >
      {busy ? loadingText : text}
    </button>
  );
}
