import { useRef, useState } from 'react';
import { TabPager, useSelectedTabInView } from '../../widgets/list/tab_pager';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { MyOrderData } from './orders/my_order_data';
import { MyOrderTabView } from './orders/my_order_tab_view';
import './orders/my_order.css';

const TABS = MyOrderData.singleTabs;

/** `status`: the tab to open on; absent keeps the first. */
export function MyOrder({ status }: { status?: number }) {
  const [index, setIndex] = useState(() =>
    status !== undefined && status >= 0 && status < TABS.length ? status : 0,
  );
  const bar = useRef<HTMLDivElement>(null);
  useSelectedTabInView(bar, index);
  return (
    <WebScaffoldContainer
      title="我的任务"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={
        <div className="qv-order">
          <div ref={bar} className="qv-order-tabs" role="tablist">
            {TABS.map((tab, i) => (
              <button
                key={tab.status}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={`qv-order-tab${i === index ? ' qv-order-tab-on' : ''}`}
                onClick={() => setIndex(i)}
              >
                {tab.name}
              </button>
            ))}
          </div>
          <div className="qv-order-pages">
            <TabPager
              index={index}
              onIndexChange={setIndex}
              pages={TABS.map((tab) => <MyOrderTabView key={tab.status} status={tab.status} />)}
            />
          </div>
        </div>
      }
    />
  );
}
