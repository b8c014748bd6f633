import { Button } from 'antd-mobile';
import { useEffect } from 'react';
import { Application } from '../../controller/application';
import { HistoryModel } from '../../providers/history_model';
import { useBuildContext } from '../../router/navigator';
import { SharedPreferencesHelper } from '../../utils/local_save_about';

function storeSeen(): void {
  SharedPreferencesHelper.sharedAddAndUpdate('boolean', 'history', true).catch((error: unknown) =>
    console.log('history 写入失败', error),
  );
}

/** The first-launch guide. */
export function GuidePage() {
  const context = useBuildContext();
  // Leaving the guide by any way counts as having seen it.
  useEffect(() => storeSeen, []);
  return (
    <div className="qv-guide">
      <div className="qv-guide-title">Quarvel盒子</div>
      <Button
        color="primary"
        shape="rounded"
        onClick={() => {
          storeSeen();
          new HistoryModel().setHistory(true);
          Application.router.pushReplaceNamed(context, '/user', () => false);
        }}
      >
        立即体验
      </Button>
    </div>
  );
}
