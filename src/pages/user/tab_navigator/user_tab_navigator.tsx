import { useEffect, useState } from 'react';
import { Application } from '../../../controller/application';
import { useBuildContext } from '../../../router/navigator';
import { AppInfo } from '../../../utils/appinfo';
import { type ShellTab, TabShell } from '../../widgets/tab_shell';
import { HomePage } from '../home/home_page';
import { TabRootPlaceholder } from './tab_root_placeholder';

const TABS: readonly ShellTab[] = [
  {
    label: '首页',
    icon: 'navbar/home.png',
    activeIcon: 'navbar/home-actived.png',
    page: () => <HomePage />,
    keepAlive: true,
  },
  {
    label: '发圈',
    icon: 'navbar/circle.png',
    activeIcon: 'navbar/circle-actived.png',
    page: () => <TabRootPlaceholder title="发圈" />,
    keepAlive: false,
  },
  {
    label: '我的',
    icon: 'navbar/my.png',
    activeIcon: 'navbar/my-actived.png',
    page: () => <TabRootPlaceholder title="我的" />,
    keepAlive: false,
  },
];

/** The worker side's root: three tab pages under a fixed bottom bar; the pages change only by the bar. */
export function UserTabNavigator() {
  const context = useBuildContext();
  const [currentIndex, setCurrentIndex] = useState(0);

  // Every build: the transport opens the sign-in page on the shell built last.
  Application.getInstance().context = context;
  useEffect(() => {
    // The first call in a run starts the version check; later calls do nothing.
    AppInfo(context);
  });

  return (
    <TabShell
      tabs={TABS}
      index={currentIndex}
      onSelect={setCurrentIndex}
      className="user-tabs"
      barClassName="user-tabs-bar"
    />
  );
}
