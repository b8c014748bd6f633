import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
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

/** The worker home: "精选" and one tab per first-level category, under the app's title. */
export function HomePage() {
  const context = useBuildContext();
  // Bumped by a refresh of "精选" while the categories are still missing, to ask for them again.
  const [attempt, setAttempt] = useState(0);
  const categories = useRef<'asking' | 'failed' | 'arrived'>('asking');
  const retryCategories = useCallback(() => {
    if (categories.current !== 'failed') return;
    categories.current = 'asking';
    setAttempt((n) => n + 1);
  }, []);
  const [featured] = useState<Tab>(() => ({
    key: 'select',
    label: '精选',
    page: <Select onRefresh={retryCategories} />,
  }));
  const [tabs, setTabs] = useState<readonly Tab[]>([featured]);
  const [index, setIndex] = useState(0);
  const consentOffered = useRef(false);
  const tabBar = useRef<HTMLDivElement>(null);
  useSelectedTabInView(tabBar, index);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` is bumped only to ask again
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
          categories.current = 'arrived';
          setTabs([
            featured,
            ...(reply.getFirstCategoriesDtoDatas ?? []).map((c, i) => ({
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
        // The transport has told the user; "精选" stays the only tab until a refresh asks again.
        () => {
          if (alive) categories.current = 'failed';
        },
      )
      .finally(() => setTimeout(offerConsent, 0));
    return () => {
      alive = false;
    };
  }, [context, featured, attempt]);

  return (
    <div className="home-page" style={{ backgroundImage: `url(${asset('home/bannerBg.webp')})` }}>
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
