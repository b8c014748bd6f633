/*
 * Puts the publisher's tasks under a strip of tabs with one page per tab. Strip and pager share a
 * single index that either can change, so they stay in step. One table supplies both the labels
 * and the pages.
 */
import { useState } from 'react';
import { TabPager } from '../../widgets/list/tab_pager';
import { TabStrip } from '../../widgets/tab_strip';
import { PublisherTaskList } from './publisher_task_list';
import './my_task.css';

interface TabsConfig {
  tabName: string;
  /** 0 for the overview, else the status its list shows. */
  state: number;
}

/**
 * Order here is the order on screen. The selected index is a position in this array, not a state:
 * index 1 is the tab with state 3. States also serve as page keys, so they must stay distinct.
 */
const tabsName: readonly TabsConfig[] = [
  { tabName: '概览', state: 0 },
  { tabName: '进行中', state: 3 },
  { tabName: '待发布', state: 2 },
  { tabName: '审核中', state: 1 },
  { tabName: '审核失败', state: 6 },
  { tabName: '草稿', state: 4 },
  { tabName: '已结束', state: 5 },
];

/** "我的任务": the overview and a list per status; each loads when first shown and then keeps its list. */
export function MyTask() {
  const [index, setIndex] = useState(0);
  return (
    <div className="qv-my-task">
      <div className="qv-my-task-bar">
        <TabStrip
          className="qv-my-task-tabs"
          tabClassName="qv-my-task-tab"
          tabs={tabsName.map((tab) => ({ key: tab.tabName, label: tab.tabName }))}
          index={index}
          onSelect={setIndex}
          scrolls
        />
      </div>
      <div className="qv-my-task-pages">
        <TabPager
          index={index}
          onIndexChange={setIndex}
          pageKeys={tabsName.map((t) => t.state)}
          pages={tabsName.map((tab) =>
            tab.state === 0 ? (
              <PublisherTaskList key={tab.state} overview />
            ) : (
              <PublisherTaskList key={tab.state} status={tab.state} />
            ),
          )}
        />
      </div>
    </div>
  );
}
