import { Avatar } from '@/pages/widgets/avatar';
import { asset } from '@/pages/widgets/design';
import { formatMillis } from '../millis_time';
import './team.css';

/** What a member row reads; team members and referrals carry the same fields. */
export interface MemberEntry {
  id?: number;
  nickName?: string;
  vx?: string;
  headImg?: string;
  createTime?: number;
}

/** One team member: avatar, name with the badge, WeChat id and the time the member joined. */
export function UserItem({
  item,
  canTap,
  onTap,
  badgeDrop = 5,
}: {
  item: MemberEntry | undefined;
  canTap: boolean;
  onTap?: (id: number | undefined) => void;
  /** How far the badge sits below the name's line, in design pixels. */
  badgeDrop?: number;
}) {
  const content = (
    <>
      <Avatar
        className="qv-team-user-avatar"
        picture={item?.headImg}
        fallback={asset('default/user_default.png')}
        size={96}
      />
      <div className="qv-team-user-main">
        <div className="qv-team-user-line">
          <span className="qv-team-user-name">{item?.nickName ?? '无名大虾'}</span>
          <img
            className="qv-team-user-badge"
            style={{ top: `calc(${badgeDrop} * var(--px))` }}
            src={asset('my/small.png')}
            alt=""
          />
        </div>
        <div className="qv-team-user-vx">微信号：{item?.vx ?? '暂未填写'}</div>
      </div>
      <div className="qv-team-user-end">
        <div className="qv-team-user-blank" />
        <div className="qv-team-user-time">{formatMillis(item?.createTime)}</div>
      </div>
    </>
  );
  if (!canTap) return <div className="qv-team-user">{content}</div>;
  return (
    <button type="button" className="qv-team-user qv-ripple" onClick={() => onTap?.(item?.id)}>
      {content}
    </button>
  );
}
