import { useEffect } from 'react';
import { GuidePage } from './pages/start/guide_page';
import { UserTabNavigator } from './pages/user/tab_navigator/user_tab_navigator';
import { useModel } from './providers/change_notifier';
import { HistoryModel } from './providers/history_model';
import { afterNextFrame } from './utils/after_frame';
import { SharedPreferencesHelper } from './utils/local_save_about';

/** The first-launch guide until it has been seen, then the worker tab shell. */
export function HomeWidget() {
  const historyModel = useModel(HistoryModel.getInstance());
  useEffect(
    () =>
      afterNextFrame(() => {
        SharedPreferencesHelper.sharedGetData('history').then(
          (value) => {
            // Start-up may have set it already; the same value again would rebuild the whole shell.
            if (value !== historyModel.history && (value === undefined || typeof value === 'boolean'))
              historyModel.setHistory(value);
          },
          (error: unknown) => console.log('history 读取失败', error),
        );
      }),
    [historyModel],
  );
  return historyModel.history === true ? <UserTabNavigator /> : <GuidePage />;
}
