import { Application } from '../../controller/application';
import { useBuildContext } from '../../router/navigator';
import { PicturePlaceholder } from './placeholder_frame';

export interface ErrorPlaceholderProps {
  /** Offers the control that starts the app over at its root view. */
  isShowReload?: boolean;
  /** The same control asks again in place instead of starting the app over. */
  onRetry?: () => void;
}

/** Stands in a page whose request failed. */
export function ErrorPlaceholder({ isShowReload = false, onRetry }: ErrorPlaceholderProps) {
  const context = useBuildContext();
  return (
    <PicturePlaceholder picture="default/request_error.png" caption="加载失败，请稍候再试">
      {isShowReload && (
        <button
          type="button"
          className="qv-ripple"
          style={{
            marginTop: 8,
            padding: '8px 16px',
            border: 'none',
            background: 'transparent',
            color: 'var(--qv-text-secondary)',
            fontWeight: 400,
            fontSize: 14,
            borderRadius: 4,
          }}
          // Without a retry of its own, every earlier page goes: the app starts over and fetches afresh.
          onClick={() =>
            onRetry ? onRetry() : Application.router.pushReplaceNamed(context, '/', () => false)
          }
        >
          触摸此处重新加载
        </button>
      )}
    </PicturePlaceholder>
  );
}
