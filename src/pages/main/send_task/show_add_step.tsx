/*
 * Opens a dialog that collects a step name and passes it to the caller through onAdd; the returned
 * promise is the navigator's own and is not how the name arrives.
 */
import { Application } from '@/controller/application';
import type { BuildContext } from '@/router/navigator';
import { AddStepTool } from './defind_step_item';

/** "创建一个新步骤": a name, and "确定" that refuses a blank one. */
export function showAddStep(context: BuildContext, onAdd: (name: string) => void): Promise<unknown> {
  const navigator = context.navigator;
  // A plain variable is enough, since the input keeps its own text and nothing drawn depends on
  // the name.
  let name = '';
  return navigator.push(
    (ctx) => (
      <div className="qv-alert">
        <div className="qv-alert-title">创建一个新步骤</div>
        <div className="qv-alert-content">
          <AddStepTool
            setTitle={(title) => {
              name = title;
            }}
          />
        </div>
        <div className="qv-dialog-buttons">
          <button
            type="button"
            className="qv-dialog-button qv-dialog-confirm"
            onClick={() => {
              // Three spaces are refused, while " a " passes and reaches onAdd untrimmed.
              if (name.trim() === '') {
                Application.util.showToast('请先填写步骤名称');
                return;
              }
              onAdd(name);
              // Removal goes by this dialog's own entry id, not by whatever is on top after onAdd
              // has run.
              navigator.removeEntry(ctx.entryId);
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true },
  );
}
