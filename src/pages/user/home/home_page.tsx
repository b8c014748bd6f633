import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { ApiRequest } from '../../../api/api_request';
import { Application } from '../../../controller/application';
import { useBuildContext } from '../../../router/navigator';
import { asset } from '../../widgets/design';
import { TabPager, useSelectedTabInView } from '../../widgets/list/tab_pager';
import { EasyRefreshSkeleton } from '../../widgets/skeleton/easy_refresh_skeleton';
import './home_page.css';
import { Select } from './select';

// Category tabs load with the first category reply, not with the worker home.
const EasyRefreshWidget = lazy(() =>
  import('./easy_refresh_widget').then((m) => ({ default: m.EasyRefreshWidget })),
);

interface Tab {
  key: string;
  label: string;
  page: ReactNode;
}

const FEATURED: Tab = { key: 'select', label: '精选', page: <Select /> };

/** The worker home: "精选" and one tab per first-level category, under the app's title. */
export function HomePage() {
  const context = useBuildContext();
  const [tabs, setTabs] = useState<readonly Tab[]>([FEATURED]);
  const [index, setIndex] = useState(0);
  const consentOffered = useRef(false);
  const tabBar = useRef<HTMLDivElement>(null);
  useSelectedTabInView(tabBar, index);

  useEffect(() => {
    let alive = true;
    const offerConsent = () => {
      // Once per home page, whatever the category reply was.
      if (!alive || consentOffered.current) return;
      consentOffered.current = true;
      if (!Application.isShowPolicy) Application.util.showPolicyDialog(context);
    };
    ApiRequest.getInstance()
      .getFirstCategoriesMethod()
      .then(
        (reply) => {
          if (!alive) return;
          const categories = reply.getFirstCategoriesDtoDatas ?? [];
          setTabs([
            FEATURED,
            ...categories.map((c, i) => ({
              key: `c${c.id ?? `#${i}`}`,
              label: c.name ?? '',
              page: (
                <Suspense fallback={<EasyRefreshSkeleton />}>
                  <EasyRefreshWidget firstCategoryId={c.id ?? 0} />
                </Suspense>
              ),
            })),
          ]);
        },
        // The transport has told the user; "精选" stays the only tab.
        () => undefined,
      )
      .finally(() => setTimeout(offerConsent, 0));
    return () => {
      alive = false;
    };
  }, [context]);

  return (
    <div className="home-page" style={{ backgroundImage: `url(${asset('home/bannerBg.png')})` }}>
      <header className="home-bar">
        <h1 className="home-title">Quarvel盒子</h1>
        <div className="home-tabs" role="tablist" ref={tabBar}>
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? 'home-tab active' : 'home-tab'}
              onClick={() => setIndex(i)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </header>
      <div className="home-body">
        <TabPager
          index={index}
          onIndexChange={setIndex}
          pages={tabs.map((t) => t.page)}
          pageKeys={tabs.map((t) => t.key)}
        />
      </div>
    </div>
  );
}
