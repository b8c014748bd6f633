/*
 * Draws one person's card in three variants: the viewer's own with an edit button, the inviter's,
 * and a contact's with a copy menu. On a contact, the same role rule from contact_groups decides
 * both whether the WeChat id is displayed and whether it may be copied. The menu's open state
 * belongs to the single card.
 */
import { EditSOutline, MoreOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Application } from '@/controller/application';
import type { MyInfo } from '@/model/user/GetMyTeamInfos_model';
import { Avatar } from '@/pages/widgets/avatar';
import { clipboard } from '@/platform/clipboard';
import { levelWord, mayShowWechat } from './contact_groups';
import './address_book.css';

export interface AddressBookItemProps {
  info: MyInfo;
  isMine?: boolean;
  isAgent?: boolean;
  /** The viewer's role, for the WeChat-id rule on a contact. */
  viewerRole?: number;
  /** The own card's edit control. */
  onEdit?: () => void;
}

/** One person's card: avatar, name with the role badge, and the WeChat id as the role rule allows. */
export function AddressBookItem({
  info,
  isMine = false,
  isAgent = false,
  viewerRole,
  onEdit,
}: AddressBookItemProps) {
  const isContact = !isMine && !isAgent;
  // The own and the inviter's card skip the role rule. For a contact, a missing viewerRole hides
  // the id, since mayShowWechat answers false when either role is undefined.
  const shown = !isContact || mayShowWechat(viewerRole, info.userRole);
  const [menuOpen, setMenuOpen] = useState(false);

  const copy = async () => {
    setMenuOpen(false);
    const util = Application.util;
    // Checked again here because the menu is offered for any contact with an id, even one shown as
    // asterisks. A viewer of role 2 opening it on a contact of role 3 gets a toast naming 合伙人, and
    // nothing is copied.
    if (!mayShowWechat(viewerRole, info.userRole)) {
      util.showToast(`好友当前级别为${levelWord(info.userRole)}，无法复制微信号`);
      return;
    }
    // The success toast stands after the write, so a rejected write ends without claiming that the
    // id was copied.
    try {
      await clipboard().write(info.vx ?? '');
    } catch {
      return;
    }
    util.showToast('复制微信号成功');
  };

  return (
    <div className="qv-book-card">
      <Avatar className="qv-book-avatar" picture={info.headImg} size="44px" />
      <div className="qv-book-main">
        <div className="qv-book-line">
          <span className="qv-book-name">{info.nickName ?? '未命名'}</span>
          {Application.util.getUserLevel(isMine ? undefined : info.userRole)}
        </div>
        <div className="qv-book-vx">
          {shown ? (
            <span>微信号：{info.vx ?? '暂未绑定'}</span>
          ) : (
            // The id itself never reaches the page while it is withheld.
            <span className="qv-book-vx-hidden">微信号：*****</span>
          )}
          {isMine && (
            <button type="button" className="qv-book-edit" aria-label="修改微信号" onClick={onEdit}>
              <EditSOutline />
            </button>
          )}
        </div>
      </div>
      {isContact && info.vx !== undefined && info.vx !== null && (
        <div className="qv-book-menu">
          <button
            type="button"
            className="qv-book-more"
            aria-label="更多"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <MoreOutline />
          </button>
          {menuOpen && (
            <div className="qv-book-menu-box" role="menu">
              <button type="button" role="menuitem" className="qv-book-menu-item" onClick={() => void copy()}>
                复制微信号
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
