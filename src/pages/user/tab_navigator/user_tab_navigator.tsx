import { useEffect, useState } from 'react';
import { useMounted } from '@/hooks/use_mounted';
import { useShellContext } from '@/hooks/use_shell_context';
import { AppInfo } from '@/utils/appinfo';
import { type ShellTab, TabShell } from '../../widgets/tab_shell';
import { CirclePage } from '../circle/pages';
import { HomePage } from '../home/home_page';
import { afterFeatured } from '../home/market_prefetch';
import * as my from '../my/pages';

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
    page: () => <CirclePage />,
    keepAlive: true,
  },
  {
    label: '我的',
    icon: 'navbar/my.png',
    activeIcon: 'navbar/my-actived.png',
    page: () => <my.MyPage />,
    keepAlive: true,
  },
];

/** The worker side's root: three tab pages under a fixed bottom bar; the pages change only by the bar. */
export function UserTabNavigator() {
  const context = useShellContext();
  const [currentIndex, setCurrentIndex] = useState(0);

  const mounted = useMounted();
  useEffect(() => {
    // The first call in a run starts the version check, after the featured page's first cards; later
    // calls do nothing.
    void afterFeatured().then(() => {
      if (mounted.current) AppInfo(context);
    });
  });

  return (
    <TabShell
      tabs={TABS}
      index={currentIndex}
      onSelect={setCurrentIndex}
      className="qv-user-tabs"
      barClassName="qv-user-tabs-bar"
    />
  );
}
