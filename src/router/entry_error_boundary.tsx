import { Component, type ReactNode } from 'react';
import { reportError } from '../platform/crash_sdk';
import { retryFailedPages } from './lazy_page';

/**
 * Keeps a failure inside one entry (a page whose code could not be loaded, a view that threw) from
 * unmounting the whole app; the entry shows a short notice with "重新加载", and can still be closed with back.
 */
export class EntryErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'view');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="qv-entry-failed">
          <div>页面加载失败，请返回重试</div>
          <button
            type="button"
            className="qv-entry-reload"
            // Draws the page again: a screen whose code did not arrive asks for it once more.
            onClick={() => {
              retryFailedPages();
              this.setState({ failed: false });
            }}
          >
            重新加载
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}
