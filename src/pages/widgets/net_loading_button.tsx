/*
 * Ties one button to one async callback: a tap runs it through `useAction`, and the busy flag that
 * comes back swaps the label, drops the ripple class and detaches the click handler. The result
 * goes to `successCallBack`; a failure ends in the console, so the parent is not told of it.
 */
import { useAction } from '../../hooks/use_action';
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
  const [onTap, busy] = useAction(async () => {
    try {
      const value = await requestCallBack();
      // This call sits inside the try too, so an error thrown by the success callback is logged
      // just like a failed request.
      successCallBack?.(value);
    } catch (error) {
      console.log(error);
    }
  });

  return (
    <button
      type="button"
      aria-busy={busy}
      className={busy ? 'qv-plain-button' : 'qv-plain-button qv-ripple'}
      onClick={busy ? undefined : onTap}
      style={{
        height: dp(80),
        background: 'var(--qv-brand-fill)',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'var(--qv-text-on-dark)',
        width: '100%',
      }}
    >
      {busy ? loadingText : text}
    </button>
  );
}
