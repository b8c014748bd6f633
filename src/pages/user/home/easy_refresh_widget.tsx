import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { type LoadedRecord, useRecord } from '@/hooks/use_record';
import {
  GetSecondCategoriesByFirstInput,
  type GetSecondCategoriesDtoDatas,
} from '@/model/task/GetSecondCategoriesByFirst_model';
import { asset } from '../../widgets/design';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { type PullStatus, PullToRefresh } from '../../widgets/list/pull_to_refresh';
import { TabPager } from '../../widgets/list/tab_pager';
import { EasyRefreshSkeleton } from '../../widgets/skeleton/easy_refresh_skeleton';
import { TabStrip } from '../../widgets/tab_strip';
import { TaskItems } from './task_items';
import './easy_refresh_widget.css';

/** A first-level category's tab: its second-level categories as icon tabs, each with its task list. */
export function EasyRefreshWidget({ firstCategoryId }: { firstCategoryId: number }) {
  const [index, setIndex] = useState(0);

  const record = useRecord(
    () =>
      ApiRequest.getInstance().getSecondCategoriesByFirstMethod(
        new GetSecondCategoriesByFirstInput({ firstCategoryId }),
      ),
    firstCategoryId,
  );
  const reply = record.value;

  if (reply === undefined) {
    return recordPlaceholder(record, {
      loading: <EasyRefreshSkeleton />,
      failed: <CategoriesFailed record={record} />,
    });
  }
  const categories = reply.getSecondCategoriesDtoDatas ?? [];

  return (
    <FloatingHeader
      header={
        <div className="qv-easy-refresh-bar">
          <TabStrip
            className="qv-easy-refresh-tabs"
            tabClassName="qv-easy-refresh-tab"
            tabs={categories.map((category, i) => ({
              key: category.id ?? i,
              label: <TabLabel category={category} />,
            }))}
            index={index}
            onSelect={setIndex}
            scrolls
          />
        </div>
      }
    >
      <div className="qv-easy-refresh-body">
        <TabPager
          index={index}
          onIndexChange={setIndex}
          pageKeys={categories.map((c, i) => c.id ?? `#${i}`)}
          pages={categories.map((category) => (
            <div className="qv-easy-refresh-page" key={category.id}>
              <TaskItems secondCategoryId={category.id ?? 0} />
            </div>
          ))}
        />
      </div>
    </FloatingHeader>
  );
}

function TabLabel({ category }: { category: GetSecondCategoriesDtoDatas }) {
  return (
    <>
      <img src={category.icon ?? asset('default/imghold.png')} alt="" loading="lazy" />
      <span>{category.name ?? ''}</span>
    </>
  );
}

/**
 * A header above the lists that scrolls away while a list scrolls up and comes back as soon as it
 * scrolls down. It moves by style, not by render, so scrolling builds nothing.
 */
function FloatingHeader({ header, children }: { header: ReactNode; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const last = new WeakMap<EventTarget, number>();
    let offset = 0;
    const onScroll = (e: Event) => {
      const target = e.target;
      if (!(target instanceof HTMLElement) || target === el) return;
      const top = target.scrollTop;
      // A list seen for the first time starts from its top.
      const before = last.get(target) ?? 0;
      last.set(target, top);
      const height = head.current?.offsetHeight ?? 0;
      // Pull-down overscroll (negative offsets) never moves the header.
      const next = Math.min(height, Math.max(0, offset + (Math.max(0, top) - Math.max(0, before))));
      if (next === offset) return;
      offset = next;
      el.style.transform = `translateY(${-offset}px)`;
      el.style.height = `calc(100% + ${offset}px)`;
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  return (
    <div className="qv-easy-refresh">
      <div ref={frame} className="qv-easy-refresh-frame">
        <div ref={head}>{header}</div>
        {children}
      </div>
    </div>
  );
}

const pullText = (status: PullStatus) =>
  status === 'refreshing' ? '正在刷新' : status === 'canRelease' ? '松开刷新' : '下拉刷新';

/** The failure in place of the tab: a tap, a pull or choosing the tab again asks again. */
function CategoriesFailed({ record }: { record: LoadedRecord<unknown> }) {
  const root = useRef<HTMLDivElement>(null);
  const reload = useRef(record.reload);
  reload.current = record.reload;
  useEffect(() => {
    // The pager hides the pages not chosen: shown again means the tab was chosen again.
    const page = root.current?.closest('.qv-tab-pager-page');
    if (!page) return;
    let hidden = page.hasAttribute('aria-hidden');
    const observer = new MutationObserver(() => {
      const now = page.hasAttribute('aria-hidden');
      if (hidden && !now) void reload.current();
      hidden = now;
    });
    observer.observe(page, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={root} className="qv-easy-refresh-failed">
      <PullToRefresh onRefresh={() => record.reload()} renderText={pullText}>
        <ErrorPlaceholder isShowReload onRetry={() => void record.reload()} />
      </PullToRefresh>
    </div>
  );
}
