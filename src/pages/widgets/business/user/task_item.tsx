/*
 * Shows one task as a card and opens other screens from it. A tap on the card pushes the detail
 * screen, while a tap on the avatar pushes the shop screen; both components come in through
 * `pages`, so the card imports neither. Claim progress is computed once as a fraction that feeds
 * the bar, its accessible value and, through the same helper, the text. In the first frame of a
 * list the pictures are held back, and the icons and badges are told so.
 */
import { type ComponentType, memo, type ReactNode } from 'react';
import { Application } from '@/controller/application';
import { GetAdvInfoInput } from '@/model/user/GetAdvInfo_model';
import type { Items } from '@/model/user/GetAllTasksByPage_models';
import { useBuildContext } from '@/router/navigator';
import { formatMoney } from '@/utils/format';
import { GetTaskLogoModel } from '@/utils/logo_models';
import { pictureUrl } from '@/utils/picture_url';
import { asset } from '../../design';
import { useListFirstFrame } from '../../list/recycled_items';
import './task_item.css';

const SHOP_ICON = asset('home/dianpu.png');
const RATE_ICON = asset('home/tongguolv.png');

/** Share of the published places already claimed, 0 to 1; 0 when the task has no places. */
function claimedFraction(publishNum: number | undefined, remainCount: number | undefined): number {
  // Covers both undefined and 0, so the division below never has a zero divisor.
  if (!publishNum) return 0;
  // A missing remainder counts as everything left, which gives 0. With 200 published and 50 left
  // the result is 150 / 200 = 0.75.
  const f = (publishNum - (remainCount ?? publishNum)) / publishNum;
  // Counts that disagree stay in range: 20 published with 25 left gives -0.25, which becomes 0, so
  // the bar's width never goes negative or past full.
  return Math.min(1, Math.max(0, f));
}

export function progressText(publishNum: number | undefined, remainCount: number | undefined): string {
  return `领取进度${(claimedFraction(publishNum, remainCount) * 100).toFixed(2)}%`;
}

/**
 * Only undefined turns into an empty string; a count of 0 is still shown as 0.
 */
const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** The screens a card opens, given by the screen that lists the cards. */
export interface TaskItemPages {
  detail: ComponentType<{ taskId?: string; showAdvertiser: boolean }>;
  shop: ComponentType<{ getAdvInfoInput: GetAdvInfoInput }>;
}

export interface TaskItemProps {
  item: Items;
  /**
   * memo compares props by reference, so pass the same object on every render; a fresh one would
   * re-render each card.
   */
  pages: TaskItemPages;
}

/** One market task: publisher, price, claim progress, counts, pass rate and badges. */
export const TaskItem = memo(function TaskItem({ item, pages }: TaskItemProps) {
  const context = useBuildContext();
  // Renamed with capitals because JSX treats a lower-case tag as a plain HTML element, not a
  // component.
  const { detail: Detail, shop: Shop } = pages;
  const openDetail = () => {
    Application.router.pushWebScaffoldContainer(
      context,
      <Detail taskId={item.id} showAdvertiser={item.advId !== undefined} />,
    );
  };
  const openShop = (e: { stopPropagation(): void }) => {
    // The picture takes the tap either way, so it never opens the detail.
    e.stopPropagation();
    // Compared with undefined rather than tested for truth, so an id of 0 would still open the
    // shop.
    if (item.advId === undefined) return;
    Application.router.pushWebScaffoldContainer(
      context,
      <Shop getAdvInfoInput={new GetAdvInfoInput({ id: item.advId })} />,
    );
  };
  const fraction = claimedFraction(item.publishNum, item.remainCount);
  // The list's first frame paints the text; the pictures follow a frame later in boxes of their own size.
  const pictures = !useListFirstFrame();
  // Undefined both while pictures wait and when the address yields none; the button is rendered
  // regardless and just stays empty.
  const avatar = pictures ? pictureUrl(item.headImg) : undefined;

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a nested button (the publisher's picture)
    <div
      className="qv-task-item"
      role="button"
      tabIndex={0}
      data-testid="task-item"
      onClick={openDetail}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openDetail();
      }}
    >
      <div className="qv-task-item-top">
        <button type="button" className="qv-task-item-avatar" aria-label="店铺" onClick={openShop}>
          {avatar && <img src={avatar} alt="" loading="lazy" decoding="async" />}
        </button>
        <div className="qv-task-item-main">
          <div className="qv-task-item-title-line">
            <span className="qv-task-item-title">{text(item.taskName)}</span>
            <span className="qv-task-item-price">
              <small>￥</small>
              <b>{formatMoney(item.publishPrice)}</b>
            </span>
          </div>
          <div className="qv-task-item-desc">{text(item.taskDesc)}</div>
        </div>
      </div>
      <div className="qv-task-item-progress-text">{progressText(item.publishNum, item.remainCount)}</div>
      <div className="qv-task-item-bar" role="progressbar" aria-valuenow={Math.round(fraction * 100)}>
        <div className="qv-task-item-bar-fill" style={{ width: `${fraction * 100}%` }} />
      </div>
      <div className="qv-task-item-counts">
        <span>总数量：{text(item.publishNum)}</span>
        <span>已奖励数量：{text(item.awardCount)}</span>
        <span>剩余数量：{text(item.remainCount)}</span>
      </div>
      <div className="qv-task-item-bottom">
        {item.advName !== undefined && (
          <span className="qv-task-item-adv">
            <Icon src={SHOP_ICON} shown={pictures} />
            <span>{item.advName}</span>
          </span>
        )}
        <span className="qv-task-item-rate">
          <Icon src={RATE_ICON} shown={pictures} />
          <span>通过率：{text(item.passRate)}%</span>
        </span>
        <span className="qv-task-item-logos">{buildItemLogos(item, pictures)}</span>
      </div>
    </div>
  );
});

function Icon({ src, shown }: { src: string; shown: boolean }) {
  // Both branches carry the same class, so the stylesheet can give them one size and the text
  // beside them need not shift when the picture arrives.
  return shown ? (
    <img className="qv-task-item-icon" src={src} alt="" />
  ) : (
    <span className="qv-task-item-icon" />
  );
}

/**
 * The position stands in only when the item has no id; such a key changes when rows are inserted
 * above it.
 */
export const taskItemKey = (item: Items, index: number): string => item.id ?? `#${index}`;
/** A list's row renderer for cards that open `pages`. */
export const taskItemRenderer =
  (pages: TaskItemPages) =>
  (item: Items): ReactNode => <TaskItem item={item} pages={pages} />;

function buildItemLogos(item: Items, pictures: boolean): ReactNode {
  const model = new GetTaskLogoModel();
  model.isBoutique = item.isBoutique;
  // A missing time limit is passed on as 0.
  model.auditTimeLimit = item.auditTimeLimit ?? 0;
  // The flag is inverted: `pictures` says show them now, while the model asks whether they come
  // later.
  model.picturesLater = !pictures;
  return Application.util.getTaskLogo(model);
}
