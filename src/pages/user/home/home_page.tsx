import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { useRecord } from '@/hooks/use_record';
import { useBuildContext } from '@/router/navigator';
import { asset } from '../../widgets/design';
import { TabPager } from '../../widgets/list/tab_pager';
import { EasyRefreshSkeleton } from '../../widgets/skeleton/easy_refresh_skeleton';
import { TabStrip } from '../../widgets/tab_strip';
import { afterFeatured } from './market_prefetch';
import { EasyRefreshWidget } from './pages';
import { Select } from './select';
import './home_page.css';

interface Tab {
  key: string;
  label: string;
  page: ReactNode;
}

/** The worker home: "精选" and one tab per first-level category, under the app's title. */
export function HomePage() {
  const context = useBuildContext();
  // The featured page's first cards come before the tabs.
  const categories = useRecord(() =>
    afterFeatured().then(() => ApiRequest.getInstance().getFirstCategoriesMethod()),
  );
  const { reload } = categories;
  // The featured page is made once, so its refresh reads the categories' state through refs.
  const status = useRef(categories.status);
  status.current = categories.status;
  const asking = useRef(false);
  const retryCategories = useCallback(() => {
    if (status.current !== 'failed' || asking.current) return;
    asking.current = true;
    void reload().finally(() => {
      asking.current = false;
    });
  }, [reload]);
  const [featured] = useState<Tab>(() => ({
    key: 'select',
    label: '精选',
    page: <Select onRefresh={retryCategories} />,
  }));
  // "精选" stays the only tab until the categories arrive; a failure was told by the transport.
  const tabs = useMemo<readonly Tab[]>(
    () => [
      featured,
      ...(categories.value?.getFirstCategoriesDtoDatas ?? []).map((c, i) => ({
        key: `c${c.id ?? `#${i}`}`,
        label: c.name ?? '',
        page: (
          <Suspense fallback={<EasyRefreshSkeleton />}>
            <EasyRefreshWidget firstCategoryId={c.id ?? 0} />
          </Suspense>
        ),
      })),
    ],
    [featured, categories.value],
  );
  const [index, setIndex] = useState(0);

  // Once per home page, after the first category answer, whatever it was.
  const consentOffered = useRef(false);
  useEffect(() => {
    if (categories.status === 'loading' || consentOffered.current) return;
    const timer = setTimeout(() => {
      consentOffered.current = true;
      if (!Application.isShowPolicy) Application.util.showPolicyDialog(context);
    }, 0);
    return () => clearTimeout(timer);
  }, [categories.status, context]);

  return (
    <div className="qv-home-page" style={{ backgroundImage: `url(${asset('home/bannerBg.webp')})` }}>
      <header className="qv-home-bar">
        <h1 className="qv-home-title">Quarvel盒子</h1>
        <TabStrip
          className="qv-home-tabs"
          tabClassName="qv-home-tab"
          tabs={tabs}
          index={index}
          onSelect={setIndex}
          scrolls
        />
      </header>
      <div className="qv-home-body">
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
