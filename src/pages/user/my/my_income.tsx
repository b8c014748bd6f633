/*
 * Draws the income page from a single balance record: the account balance with a way to the
 * wallet, the earnings of the user's own and the team's orders, and the figures of today and
 * yesterday. `MyIncome` fetches the record through `useRecord` and passes it down, so the sections
 * ask the server for nothing themselves. Until the record is there, a plain scaffold with a
 * placeholder stands in for the page.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { recordPlaceholder } from '@/hooks/list_placeholder';
import { useRecord } from '@/hooks/use_record';
import type { GetMyBalanceInfoOutPut } from '@/model/user/GetMyBalanceInfo';
import { useBuildContext } from '@/router/navigator';
import { plainNumber } from '@/utils/format';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { TabPager } from '../../widgets/list/tab_pager';
import { TabStrip } from '../../widgets/tab_strip';
import { BarIconButton, TopBar, WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { MyWallet } from './pages';
import './my_income.css';

/**
 * Pairs of value and label, drawn from left to right in the order given. The value may be
 * undefined, as the fields of the record may be; `plainNumber` has to cope with that.
 */
type Figures = readonly [number | undefined, string][];

/**
 * The label doubles as the React key, so two figures in one row must not share a label.
 */
function FigureRow({ figures, tone }: { figures: Figures; tone: 'red' | 'brown' }) {
  return (
    <div className="qv-income-figures">
      {figures.map(([value, label]) => (
        <div key={label} className="qv-income-figure">
          <span className={`qv-income-value qv-income-${tone}`}>{plainNumber(value)}</span>
          <span className="qv-income-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The balance comes from the record fetched for this page, not from the shared `UserIncomeModel`,
 * so a change to that model does not redraw it.
 */
function AccountBalance({ record }: { record: GetMyBalanceInfoOutPut }) {
  const context = useBuildContext();
  return (
    <div className="qv-income-balance">
      <div className="qv-income-balance-lines">
        <span className="qv-income-balance-caption"> 我的账户余额</span>
        <span className="qv-income-balance-value">{`￥ ${plainNumber(record.balance)}`}</span>
      </div>
      <button
        type="button"
        className="qv-income-withdraw"
        onClick={() => Application.router.pushWebScaffoldContainer(context, <MyWallet />)}
      >
        提现
      </button>
    </div>
  );
}

/**
 * The position of a title here is also the position of its page in `AccountOrder`: 0 is the user's
 * own orders, 1 the team's. Reorder both together.
 */
const ORDER_TABS = ['自推订单', '团队订单'] as const;

function AccountOrder({ record }: { record: GetMyBalanceInfoOutPut }) {
  // One index drives both the strip and the pager, and both write it back, so a tap on a tab and a
  // change of page cannot drift apart.
  const [index, setIndex] = useState(0);
  // Arguments go in the order last month, predicted, this month, to match the labels below. All
  // three have the same type, so the compiler will not notice a swap.
  const item = (last: number | undefined, predict: number | undefined, income: number | undefined) => (
    <FigureRow
      tone="red"
      figures={[
        [last, '上月收益'],
        [predict, '本月预估收益'],
        [income, '本月收益'],
      ]}
    />
  );
  return (
    <div className="qv-income-orders">
      <TabStrip
        className="qv-income-tabs"
        tabClassName="qv-income-tab"
        tabs={ORDER_TABS.map((title) => ({ key: title, label: title }))}
        index={index}
        onSelect={setIndex}
      />
      <div className="qv-income-tab-pages">
        <TabPager
          index={index}
          onIndexChange={setIndex}
          pages={[
            item(record.lastMonthImcome, record.thisMonthPreidctImcome, record.thisMonthImcome),
            item(record.teamLastMonthImcome, record.teamThisMonthPreidctImcome, record.teamThisMonthImcome),
          ]}
        />
      </div>
    </div>
  );
}

function AccountData({ record }: { record: GetMyBalanceInfoOutPut }) {
  return (
    <div className="qv-income-data">
      <div className="qv-income-heading">今日订单数据</div>
      <FigureRow
        tone="red"
        figures={[
          [record.todayOrderCount, '订单数'],
          [record.todayPreidctImcome, '预估收益'],
          [record.todayImcome, '今日收益'],
        ]}
      />
      <div className="qv-income-line" />
      <div className="qv-income-heading">昨日订单数据</div>
      <FigureRow
        tone="brown"
        figures={[
          [record.yesterdayOrderCount, '订单数'],
          [record.yesterdayPreIncome, '昨日预估收益'],
          [record.yesterdayIncome, '昨日收益'],
        ]}
      />
    </div>
  );
}

/** The income statistics; a copy of the balance of its own, fetched once per opening. */
export function MyIncome() {
  const context = useBuildContext();
  const income = useRecord(() => ApiRequest.getInstance().getMyBalanceInfoMethod());
  const record = income.value;

  // The test is on the value, not on the request's status, so the sections below can rely on a
  // record; loading and failure both end here.
  if (!record) {
    return (
      <WebScaffoldContainer
        title="我的收益"
        appBarColor="var(--qv-surface-dark)"
        bodyColor="var(--qv-surface)"
        body={recordPlaceholder(income, { failed: <ErrorPlaceholder /> })}
      />
    );
  }
  // The bar comes after the scrolling part and is transparent with light text, and it needs its
  // own back button because this branch does without `WebScaffoldContainer`.
  return (
    <div className="qv-income">
      <div className="qv-income-scroll">
        <AccountBalance record={record} />
        <AccountOrder record={record} />
        <AccountData record={record} />
      </div>
      <div className="qv-income-bar">
        <TopBar
          title="我的收益"
          color="transparent"
          titleColor="var(--qv-text-on-dark)"
          leading={
            <BarIconButton
              label="返回"
              color="var(--qv-text-on-dark)"
              onTap={() => Application.router.pop(context)}
            >
              <LeftOutline />
            </BarIconButton>
          }
        />
      </div>
    </div>
  );
}
