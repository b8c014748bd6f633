import type { ReactNode } from 'react';
import { Adapt } from './adapt';
import './dialog.css';

const ACCENT_COLOR = 'var(--qv-dialog-accent)';

/** The two buttons under a thin line, split by a thin line: cancel left, confirm right in the accent. */
export function DialogButtons({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const height = Adapt.px(90);
  return (
    <div className="qv-dialog-buttons">
      <button type="button" className="qv-dialog-button" style={{ height }} onClick={onCancel}>
        {cancelText}
      </button>
      <button
        type="button"
        className="qv-dialog-button qv-dialog-confirm"
        style={{ height, color: ACCENT_COLOR }}
        onClick={onConfirm}
      >
        {confirmText}
      </button>
    </div>
  );
}

/** The alert box of the confirm dialog: optional title, content, then the button row. */
export function ConfirmDialog({
  title,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  title?: ReactNode;
  content: ReactNode;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="qv-alert">
      {title !== undefined && title !== null && <div className="qv-alert-title">{title}</div>}
      <div className="qv-alert-content">{content}</div>
      <DialogButtons
        cancelText={cancelText ?? '取消'}
        confirmText={confirmText ?? '确定'}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    </div>
  );
}
