/*
 * Loads the viewer's team page by page and shows it as one scrolling list of cards. Each fetched
 * contact is tagged with the letter of its name, and the letter headings come from comparing
 * neighbours in the arranged list. The first reply also carries the inviter and the total, which
 * are held in separate state because later pages do not update them. Until that state holds
 * myInfo, the page shows a loading or an error placeholder instead of the list.
 */
import { type ReactNode, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { GetMyTeamInfosInput, MyInfo } from '@/model/user/GetMyTeamInfos_model';
import { ErrorPlaceholder } from '@/pages/widgets/error_placeholder';
import { PagedListView } from '@/pages/widgets/list/paged_list_view';
import { usePagedList } from '@/pages/widgets/list/use_paged_list';
import { LoadingContainer } from '@/pages/widgets/loading_container';
import { ModuleName } from '@/pages/widgets/module_name';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { useModel } from '@/providers/change_notifier';
import { UserModel } from '@/providers/user_model';
import { useBuildContext } from '@/router/navigator';
import { Adapt } from '@/utils/adapt';
import { AddressBookItem } from './address_book_item';
import { handleList, loadSpelling, type MyFansInfoModel, tagged } from './contact_groups';
import './address_book.css';

const PAGE_SIZE = 200;

/** The viewer's own card, the inviter's, and the direct members under the letters of their names. */
export function AddressBook() {
  const context = useBuildContext();
  const userModel = useModel(UserModel.getInstance());
  const user = userModel.userInfo;
  const [held, setHeld] = useState<{ myInfo?: MyInfo; agentUserInfo?: MyInfo; totalCount?: number }>();

  // handleList is passed as the arrangement because a later page can bring names for letters
  // already listed; the headings below are right only when contacts of one letter stand together.
  const list = usePagedList<MyFansInfoModel>({
    pageSize: PAGE_SIZE,
    arrange: handleList,
    fetchPage: async (skipCount, maxResultCount) => {
      const api = ApiRequest.getInstance();
      // Loaded while the page is on its way.
      const spelling = loadSpelling();
      // The first page goes with the operation's own paging.
      const reply =
        skipCount === 0
          ? await api.getMyTeamInfosMethod()
          : await api.getMyTeamInfosMethod(new GetMyTeamInfosInput({ maxResultCount, skipCount }));
      const fans = reply.myFansInfo;
      // Throws instead of returning zero items, so a reply lacking its contact list is not taken
      // for a member without contacts.
      if (!fans?.items) throw new Error('reply without contacts');
      // Set before the speller is awaited, so the cards above the list need not wait for the
      // dictionary.
      if (skipCount === 0) {
        setHeld({ myInfo: reply.myInfo, agentUserInfo: reply.agentUserInfo, totalCount: fans.totalCount });
      }
      const spell = await spelling;
      return {
        totalCount: fans.totalCount,
        items: fans.items.map((info) =>
          tagged(
            { name: info.nickName, avatar: info.headImg, wechatAccount: info.vx, userRole: info.userRole },
            spell,
          ),
        ),
      };
    },
  });

  const editWechat = async () => {
    const result = await Application.router.pushNamed(context, '/my/info/setVx');
    // The edit page reports a change as an array with a value in first place; any other result,
    // such as plain going back, skips the reload. A failed reload is swallowed and does not
    // disturb the page.
    if (Array.isArray(result) && result[0] !== undefined && result[0] !== null) {
      await userModel.getMyUserInfo().catch(() => undefined);
    }
  };

  // The inviter's section appears only when the reply names one; an agentUserInfo without nickName
  // counts as no inviter.
  const agent = held?.agentUserInfo?.nickName !== undefined ? held.agentUserInfo : undefined;
  // Read in renderItem to find the previous contact. For tags A, A, C the headings fall at indexes
  // 0 and 2: index 0 has no predecessor, so its undefined tag differs from A.
  const items = list.items ?? [];
  let content: ReactNode;
  // An error replaces the page only while no first reply is held. Once myInfo is there, a failing
  // later page leaves the loaded contacts in view.
  if (list.error && held?.myInfo === undefined) content = <ErrorPlaceholder />;
  else if (held?.myInfo === undefined) content = <LoadingContainer />;
  else
    content = (
      <PagedListView
        list={list}
        refreshable={false}
        placeholder={
          held.totalCount === 0 ? <div className="qv-book-none">暂时没有任何粉丝...</div> : undefined
        }
        header={
          <>
            <section className="qv-book-section">
              <ModuleName text="我的" />
              <AddressBookItem
                info={new MyInfo({ nickName: user?.name, vx: user?.vx, headImg: user?.headImgUrl })}
                isMine
                onEdit={() => void editWechat()}
              />
            </section>
            {agent && (
              <section className="qv-book-section">
                <ModuleName text="邀请人" />
                <AddressBookItem info={agent} isAgent />
              </section>
            )}
            <div className="qv-book-bar">
              <ModuleName text="直属下级" barWidth={Adapt.px(130)} />
            </div>
          </>
        }
        renderItem={(model, index) => (
          <>
            {items[index - 1]?.tagIndex !== model.tagIndex && (
              <div className="qv-book-letter">{model.tagIndex}</div>
            )}
            <div className="qv-book-row">
              <AddressBookItem
                info={
                  new MyInfo({
                    nickName: model.name,
                    vx: model.wechatAccount,
                    headImg: model.avatar,
                    userRole: model.userRole,
                  })
                }
                viewerRole={user?.userRole}
              />
            </div>
          </>
        )}
      />
    );

  return <WebScaffoldContainer title="我的通讯录" bodyColor="var(--qv-surface)" body={content} />;
}
