import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { useShellContext } from '../../../hooks/use_shell_context';
import { AppInfo } from '../../../utils/appinfo';
import { asset } from '../../widgets/design';
import { HomePage } from '../home/home_page';
import * as my from '../my/pages';
import { TabRootPlaceholder } from './tab_root_placeholder';
import './user_tab_navigator.css';

const unselectedItemColor = '#999999';
const selectedItemColor = '#F5CF81';

interface TabPage {
  label: string;
  icon: string;
  activeIcon: string;
  page: () => ReactNode;
  /** Kept with its state while another tab is shown; other pages start afresh each time. */
  keepAlive: boolean;
}

const TABS: readonly TabPage[] = [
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
    page: () => (
      <Suspense fallback={null}>
        <my.MyPage />
      </Suspense>
    ),
    keepAlive: true,
  },
];

/** The worker side's root: three tab pages under a fixed bottom bar; the pages change only by the bar. */
export function UserTabNavigator() {
  const context = useShellContext();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Each shell makes its pages once and shows the same ones for its whole life.
  const [pages] = useState(() => TABS.map((tab) => tab.page()));
  // A kept page is built when first shown, not at start, and stays from then on.
  const [shownOnce] = useState(() => new Set<number>());
  shownOnce.add(currentIndex);

  useEffect(() => {
    // The first call in a run starts the version check; later calls do nothing.
    AppInfo(context);
  });

  return (
    <div className="user-tabs">
      <div className="user-tabs-body">
        {TABS.map((tab, i) => {
          const shown = i === currentIndex;
          if (!shown && (!tab.keepAlive || !shownOnce.has(i))) return null;
          return (
            <div
              key={tab.label}
              className="user-tabs-page"
              aria-hidden={shown ? undefined : true}
              style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
            >
              {pages[i]}
            </div>
          );
        })}
      </div>
      <div className="user-tabs-bar" role="tablist" data-bottom-bar>
        {TABS.map((tab, i) => {
          const active = i === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={active}
              className="user-tabs-item"
              style={{ color: active ? selectedItemColor : unselectedItemColor }}
              onClick={() => setCurrentIndex(i)}
            >
              <img src={asset(active ? tab.activeIcon : tab.icon)} alt="" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
