/*
 * Shows one member and the members he referred, both taken from the same paged reply. `fetchPage`
 * returns the referrals to the list and keeps the member in separate state, so the header can be
 * drawn only when both are there. The list's error, the member and the rows together decide
 * between header with rows, waiting text, failure view and the text for no referrals.
 */
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { GetMyTeamUserInfosDetailInput, type Items } from '@/model/user/GetMyTeamUserInfosDetail';
import { ErrorPlaceholder } from '@/pages/widgets/error_placeholder';
import { PagedListView } from '@/pages/widgets/list/paged_list_view';
import { usePagedList } from '@/pages/widgets/list/use_paged_list';
import { ModuleName } from '@/pages/widgets/module_name';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { UserItem } from './user_item';
import './team.css';

const PAGE_SIZE = 10;

/** One member of the team and, under a pinned title, the members he referred. */
export function UserRelationship({ userId }: { userId: number }) {
  // Undefined until a first page has arrived; a later failure does not clear it.
  const [user, setUser] = useState<Items | undefined>();
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    totalFrom: 'latest',
    loadMoreFailure: 'list',
    fetchPage: async (skipCount, maxResultCount) => {
      const input = new GetMyTeamUserInfosDetailInput({ userid: userId, maxResultCount, skipCount });
      const reply = await ApiRequest.getInstance().getMyTeamUserInfosDetailMethod(input);
      const page = reply.subUsersPages;
      // This check comes before `setUser`, so a reply without referrals fails the load and leaves
      // the member shown so far unchanged.
      if (!page?.items) throw new Error('reply without referrals');
      // The member shown is the one of the latest first page; later pages only add referrals.
      if (skipCount === 0) setUser(reply.user);
      return page;
    },
  });

  // Governs header, footer and placeholder together. An error hides the sections even if the
  // member and rows are still held from an earlier load.
  const sectionsShown = !list.error && user !== undefined && list.items !== undefined;
  // The order matters: an error wins over waiting, and the row count is looked at only once the
  // sections are shown. With zero referrals the header therefore stays above the text; with rows
  // there is no placeholder.
  const placeholder = list.error ? (
    <ErrorPlaceholder />
  ) : !sectionsShown ? (
    <div className="qv-relation-waiting">加载中..</div>
  ) : list.items?.length === 0 ? (
    <div className="qv-relation-none">ta还未邀请任何人..</div>
  ) : undefined;

  return (
    <WebScaffoldContainer
      title="Ta的推荐"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={
        <PagedListView
          list={list}
          showFooter={sectionsShown && (list.items?.length ?? 0) > 0}
          placeholder={placeholder}
          header={
            sectionsShown && (
              <>
                <div className="qv-relation-strip">
                  <ModuleName text="推荐人" />
                </div>
                <UserItem item={user} canTap={false} badgeDrop={8} />
                <div className="qv-relation-strip qv-relation-pinned">
                  <ModuleName text="推荐好友" />
                </div>
              </>
            )
          }
          renderItem={(item) => <UserItem item={item} canTap={false} badgeDrop={8} />}
        />
      }
    />
  );
}
