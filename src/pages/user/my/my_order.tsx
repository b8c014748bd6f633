/*
 * Shows the user's tasks under one tab per status. The strip, the pager and the pages are all
 * built from the same `TABS` array, so their positions agree, and one index moves the strip and
 * the pager together.
 */
import { useState } from 'react';
import { TabPager } from '../../widgets/list/tab_pager';
import { TabStrip } from '../../widgets/tab_strip';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { MyOrderData } from './orders/my_order_data';
import { MyOrderTabView } from './orders/my_order_tab_view';
import './orders/my_order.css';

const TABS = MyOrderData.singleTabs;

/** `status`: the tab to open on; absent keeps the first. */
export function MyOrder({ status }: { status?: number }) {
  // `status` is used as a position in `TABS`: -1 or `TABS.length` falls back to 0. It is read on
  // the first render only, so a later change of the prop does not move the tab.
  const [index, setIndex] = useState(() =>
    status !== undefined && status >= 0 && status < TABS.length ? status : 0,
  );
  return (
    <WebScaffoldContainer
      title="我的任务"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={
        <div className="qv-order">
          <TabStrip
            className="qv-order-tabs"
            tabClassName="qv-order-tab"
            tabs={TABS.map((tab) => ({ key: tab.status, label: tab.name }))}
            index={index}
            onSelect={setIndex}
            scrolls
          />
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
