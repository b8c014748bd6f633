/*
 * Shows the referral team in three tabs, each with its own paged list, and opens a member's
 * referrals on tap. `MyTeam` holds the selected index, which the tab strip and the pager both read
 * and set, so a tap and a page change stay in step. The member counts come from a separate request
 * and affect the tab titles alone. Each `MyTeamPage` receives its tab's index as `type` and passes
 * it to the server with the offset and page size.
 */
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { useRecord } from '@/hooks/use_record';
import { GetMyTeamUserInfosInput, type Items } from '@/model/user/GetMyTeamInfo';
import type { GetMyTeamInviteInfoStaticsOutput } from '@/model/user/GetMyTeamInviteInfoStatics';
import { PagedListView } from '@/pages/widgets/list/paged_list_view';
import { TabPager } from '@/pages/widgets/list/tab_pager';
import { usePagedList } from '@/pages/widgets/list/use_paged_list';
import { LoadingContainer } from '@/pages/widgets/loading_container';
import { TabStrip } from '@/pages/widgets/tab_strip';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { useBuildContext } from '@/router/navigator';
import { UserRelationship } from '../pages';
import { UserItem } from './user_item';
import './team.css';

const PAGE_SIZE = 10;

/** The tabs in order: a tab's index is the `type` its list asks for. */
const TABS: readonly { title: string; count: keyof GetMyTeamInviteInfoStaticsOutput }[] = [
  { title: '全部', count: 'totalCount' },
  { title: '直邀', count: 'subCount' },
  { title: '推荐', count: 'grandCount' },
];

/**
 * For index 1 and a `subCount` of 3 the title is "直邀(3)"; without counts it is "直邀". The check is
 * on the type, not on truthiness, so a count of 0 still shows as "(0)". An index outside the tabs
 * gives an empty title.
 */
export function tabTitle(index: number, statics: GetMyTeamInviteInfoStaticsOutput | undefined): string {
  const tab = TABS[index];
  if (!tab) return '';
  const count = statics?.[tab.count];
  return typeof count === 'number' ? `${tab.title}(${count})` : tab.title;
}

/** The referral team in three tabs, each tab's title with its member count once the counts are in. */
export function MyTeam() {
  // The value may be undefined, for instance before the reply is in; the titles then show without
  // numbers and the lists do not wait for it.
  const statics = useRecord(() => ApiRequest.getInstance().getMyTeamInviteInfoStaticsMethod());
  const [index, setIndex] = useState(0);
  return (
    <WebScaffoldContainer
      title="我的团队"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      body={
        <div className="qv-team-page">
          <TabStrip
            className="qv-team-tabs"
            tabClassName="qv-team-tab"
            tabs={TABS.map((tab, i) => ({ key: tab.title, label: tabTitle(i, statics.value) }))}
            index={index}
            onSelect={setIndex}
          />
          <div className="qv-team-body">
            <TabPager
              index={index}
              onIndexChange={setIndex}
              pages={TABS.map((tab, type) => <MyTeamPage key={tab.title} type={type} />)}
            />
          </div>
        </div>
      }
    />
  );
}

/** One tab's members, ten at a time in the server's order. */
export function MyTeamPage({ type }: { type: number }) {
  const context = useBuildContext();
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    totalFrom: 'latest',
    loadMoreFailure: 'list',
    fetchPage: async (skipCount, maxResultCount) => {
      console.log(type);
      const input = new GetMyTeamUserInfosInput({ type, maxResultCount, skipCount });
      const reply = await ApiRequest.getInstance().getMyTeamUserInfosMethod(input);
      console.log(input.toJson());
      // Throwing makes a reply without items count as a failed load; an empty array passes and
      // counts as a real, empty page.
      if (!reply.items) throw new Error('reply without items');
      return reply;
    },
  });
  // Rows hand over the member's id, which is optional. Only a missing one is ignored, so an id of
  // 0 would still open the page.
  const open = (id: number | undefined) => {
    if (id === undefined) return;
    Application.router.pushWebScaffoldContainer(context, <UserRelationship userId={id} />);
  };
  return (
    <PagedListView
      list={list}
      endText="没有更多了"
      // No load while the failure view stands: a pull-down brings the rows back.
      showFooter={!list.error && (list.items?.length ?? 0) > 0}
      itemsClassName="qv-team-rows"
      placeholder={listPlaceholder(list, { loading: <LoadingContainer color="var(--qv-ink-muted)" /> })}
      renderItem={(item) => <UserItem item={item} canTap onTap={open} />}
    />
  );
}
