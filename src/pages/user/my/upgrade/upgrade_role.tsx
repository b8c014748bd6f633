/*
 * Loads the user's role record and shows one of three things: a waiting or error page, the top
 * partner page, or the progress card with its upgrade button. Pressing the button sends the
 * promotion request. If its answer is lost, `roleChanged` compares the record held before the
 * press with a freshly read one. The page then reloads the record, and that new value alone
 * decides what is drawn next. The card and the interests list keep no state and draw from the same
 * record.
 */
import { ApiRequest } from '@/api/api_request';
import { openLoading } from '@/hooks/behind_loading';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { useAction } from '@/hooks/use_action';
import { useRecord } from '@/hooks/use_record';
import type { GetMyUserRoleInfoOutPut } from '@/model/user/GetMyUserRoleInfo_model';
import { asset } from '@/pages/widgets/design';
import { ErrorPlaceholder } from '@/pages/widgets/error_placeholder';
import { LoadingContainer } from '@/pages/widgets/loading_container';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { useBuildContext } from '@/router/navigator';
import { rateText } from './rate_text';
import { TopPartner } from './top_partner';
import './upgrade_role.css';

/**
 * The caption is also the React key in the list below, so each one must be unique.
 */
const BENEFITS: readonly { caption: string; icon: string }[] = [
  { caption: '任务返利', icon: 'backMoney.png' },
  { caption: '团队佣金', icon: 'teamMoney.png' },
  { caption: '平级佣金', icon: 'flatMoney.png' },
  { caption: '专业指导', icon: 'professional.png' },
];

/**
 * Takes a file name relative to the `my/` asset folder.
 */
const my = (file: string) => asset(`my/${file}`);

/** Whether a promotion shows: another role, or the city-partner flag newly set. */
export function roleChanged(
  before: GetMyUserRoleInfoOutPut | undefined,
  now: GetMyUserRoleInfoOutPut,
): boolean {
  // Going from role 1 to 2 counts, and so does staying at 2 while the flag turns from undefined to
  // true. A flag that goes from true to false does not count. With no earlier record, any role the
  // server reports differs from undefined and reads as a change.
  return (
    now.currentUserRole !== before?.currentUserRole ||
    (now.isCityPartner === true && before?.isCityPartner !== true)
  );
}

/** The present role, the progress toward the next one, its benefits, and the promotion itself. */
export function UpgradeRole() {
  const context = useBuildContext();
  // Every branch below hangs on this one record; `reload` refreshes it after a promotion.
  const role = useRecord(() => ApiRequest.getInstance().getMyUserRoleInfoMethod());
  const info = role.value;
  const send = useSendConfirmed();

  const [updateRole, busy] = useAction(async () => {
    // Captured before anything is sent, so the comparison in `confirm` is with the role on screen
    // at the press and not with one loaded since.
    const before = info;
    const closeLoading = openLoading(context);
    const result = await send(() => ApiRequest.getInstance().applyForPromoteMethod(), {
      // Asks the server directly instead of reloading `role`, so the page keeps its present view
      // while the outcome is still open.
      confirm: async () => roleChanged(before, await ApiRequest.getInstance().getMyUserRoleInfoMethod()),
      onLost: closeLoading,
    });
    // The promotion's own answer is not read: the reloaded role says what became of it. Only a request
    // that failed outright leaves the page as it was.
    if (result.status === 'gone' || (result.status === 'failed' && !('reply' in result))) {
      // A failed result that does carry a reply skips this branch: the server answered, so the
      // reload below is worth doing.
      closeLoading();
      return;
    }
    // Awaited before the overlay closes, so the old progress and its button are not uncovered
    // while the new record is on its way.
    await role.reload();
    closeLoading();
  });

  // Only undefined is caught here: a count of 0 is a real figure and goes on to the card.
  if (info?.currentCount === undefined) {
    // A first load that failed says so instead of spinning on; the back arrow is there either way.
    const failed = role.status === 'failed' && info === undefined;
    // These early returns come after all the hooks above, because React needs the same hooks in
    // the same order at every render.
    return (
      <WebScaffoldContainer
        appBarColor="var(--qv-surface-dark)"
        body={failed ? <ErrorPlaceholder /> : <LoadingContainer />}
      />
    );
  }
  // The flag wins over the role: a user with role 2 who is a city partner gets this page as well.
  if (info.isCityPartner === true || info.currentUserRole === 3) return <TopPartner />;

  // A missing requirement becomes infinity, so the button stays off until the server names one.
  // With a requirement of 10, a count of 10 shows the button and 9 shows the notice.
  const canUpgrade = info.currentCount >= (info.requireCount ?? Number.POSITIVE_INFINITY);
  // The picture sits on the outer element, and the bar and body are transparent so that it shows
  // behind both.
  return (
    <div className="qv-upgrade" style={{ backgroundImage: `url(${my('vipBg.png')})` }}>
      <WebScaffoldContainer
        title={info.currentUserRole === 1 ? 'VIP权益' : '合伙人权益'}
        appBarColor="transparent"
        bodyColor="transparent"
        body={
          <div className="qv-upgrade-body">
            <VipCard info={info} />
            <div className="qv-upgrade-panel" style={{ backgroundImage: `url(${my('vipBottomBg.png')})` }}>
              <div className="qv-upgrade-benefits">
                {BENEFITS.map((b) => (
                  <div key={b.caption} className="qv-upgrade-benefit">
                    <img src={my(b.icon)} alt="" />
                    <span>{b.caption}</span>
                  </div>
                ))}
              </div>
              <InterestsInfo info={info} />
              {canUpgrade ? (
                <button
                  type="button"
                  className="qv-upgrade-button qv-ripple"
                  disabled={busy}
                  onClick={() => void updateRole()}
                >
                  立即升级
                </button>
              ) : (
                <div className="qv-upgrade-button qv-upgrade-button-off">未达到条件，去邀请更多好友！</div>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Draws the member card from the record alone: role 2 selects the partner pictures and wording,
 * and the two counts give the bar its width.
 */
export function VipCard({ info }: { info: GetMyUserRoleInfoOutPut }) {
  // Any other value, a missing role included, falls back to the ordinary member look.
  const vip = info.currentUserRole === 2;
  const current = info.currentCount ?? 0;
  const required = info.requireCount;
  // Kept between 0 and 1 for the bar: 3 of 10 gives 0.3, and 12 of 10 is cut to 1. A missing or
  // zero requirement would make the division meaningless, so the bar is then full for any positive
  // count and empty for 0.
  const fraction = required && required > 0 ? Math.min(1, current / required) : current > 0 ? 1 : 0;
  return (
    <div className="qv-upgrade-card" style={{ backgroundImage: `url(${my('vipCardBg.png')})` }}>
      <div className="qv-upgrade-card-top">
        <img className="qv-upgrade-card-title" src={my(vip ? 'partners.png' : 'interests.png')} alt="" />
        <img className="qv-upgrade-card-badge" src={my(vip ? 'partnerLogos.png' : 'badge.png')} alt="" />
      </div>
      <div className="qv-upgrade-card-role">{vip ? 'VIP会员' : '普通会员'}</div>
      <div className="qv-upgrade-progress">
        <span>{current}</span>
        <div
          className="qv-upgrade-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={fraction}
        >
          <div className="qv-upgrade-bar-fill" style={{ width: `${fraction * 100}%` }} />
        </div>
        <span>{required ?? ''}</span>
      </div>
      <div className="qv-upgrade-count">当前人数：{current}</div>
    </div>
  );
}

export function InterestsInfo({ info }: { info: GetMyUserRoleInfoOutPut }) {
  // Each row's text is also its key. The fixed wording differs from row to row, so the keys stay
  // distinct even when two rates are equal.
  const rows = [
    `做任务得返利${rateText(info.expectUserRoleRate)}%`,
    `直属团队推广佣金的${rateText(info.expectSelfRate)}%`,
    `平级团队的${rateText(info.expectFlatRate)}%`,
    '专业人员培训 、指导\t',
  ];
  // The heading follows the present role: 2 gives the partner wording, anything else gives VIP.
  return (
    <div className="qv-upgrade-interests" style={{ backgroundImage: `url(${my('contentBg.png')})` }}>
      <img className="qv-upgrade-interests-head" src={my('superInterests.png')} alt="" />
      <div className="qv-upgrade-interests-title">{info.currentUserRole === 2 ? '合伙人' : 'VIP'}</div>
      <ul className="qv-upgrade-rows">
        {rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </div>
  );
}
