/*
 * Draws one task as a single button: name, category and prices on the left, status and publish
 * time on the right. It keeps no state, and a tap hands the whole item back to the caller. A
 * missing name, category, status or publish time leaves its place empty.
 */
import dayjs from 'dayjs';
import type { Items } from '@/model/task/GetMyTaskByPage';
import { priceTimes, realNumber } from '@/utils/format';
import './task_item.css';

/** The publisher task statuses and their labels; an unknown status has none. */
const stateText: Readonly<Record<number, string>> = {
  1: '审核中',
  2: '待发布',
  3: '进行中',
  4: '草稿',
  5: '已结束',
  6: '审核失败',
};

export function statusLabel(status: number | undefined): string {
  // Status 3 gives 进行中; a number outside 1 to 6, such as 7, finds no entry and gives the empty
  // string, so the element stays in the row without text.
  return status === undefined ? '' : (stateText[status] ?? '');
}

/** One of the publisher's tasks; what a tap opens is the list's to decide. */
export function TaskItem({ item, onTap }: { item: Items; onTap: (item: Items) => void }) {
  return (
    <button type="button" className="qv-my-task-item" onClick={() => onTap(item)}>
      <div className="qv-my-task-item-left">
        <div className="qv-my-task-item-name">{item.taskName ?? ''}</div>
        <div className="qv-my-task-item-category">{item.categoryName ?? ''}</div>
        <div className="qv-my-task-item-prices">
          <span>总价: ￥{realNumber(priceTimes(item.publishPrice, item.publishNum))}</span>
          <span>单价: ￥{realNumber(item.publishPrice)}</span>
        </div>
      </div>
      <div className="qv-my-task-item-right">
        <div className="qv-my-task-item-status">{statusLabel(item.status)}</div>
        <div className="qv-my-task-item-time">
          {item.publishTime === undefined ? '' : dayjs(item.publishTime).format('YYYY-MM-DD HH:mm')}
        </div>
      </div>
    </button>
  );
}
