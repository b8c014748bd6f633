/*
 * Shows the signed-in user's followers as a paged list. `usePagedList` owns the rows and the error
 * state and calls `fetchPage` for each page; `PagedListView` draws what it holds, one `FansItem`
 * per follower. The footer stays hidden until rows have come, and also while the list carries an
 * error.
 */
import { ApiRequest } from '@/api/api_request';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { GetMyFansInput, type Items } from '@/model/user/GetMyfans';
import { Avatar } from '../../widgets/avatar';
import { asset } from '../../widgets/design';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { formatMillis } from './millis_time';
import './my_fans.css';

const PAGE_SIZE = 10;

/** The users who follow the signed-in user, ten at a time. */
export function MyFans() {
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    totalFrom: 'latest',
    loadMoreFailure: 'list',
    fetchPage: async (skipCount, maxResultCount) => {
      const reply = await ApiRequest.getInstance().getMyFollowFansMethod(
        new GetMyFansInput({ skipCount, maxResultCount }),
      );
      // Throwing makes a reply without its rows count as a failed page; passed on, it could be
      // taken for the end of the list or for having no followers.
      if (!reply.items) throw new Error('reply without items');
      return reply;
    },
  });
  return (
    <WebScaffoldContainer
      title="我的粉丝"
      body={
        <PagedListView
          list={list}
          itemsClassName="qv-fans-rows"
          showFooter={!list.error && list.items !== undefined}
          placeholder={listPlaceholder(list)}
          renderItem={(fan) => <FansItem fan={fan} />}
        />
      }
    />
  );
}

/**
 * Only an absent name or level is replaced: a missing level shows 1, but a level of 0 stays 0,
 * since `??` lets zero through.
 */
function FansItem({ fan }: { fan: Items }) {
  return (
    <div className="qv-fans-row">
      <Avatar
        className="qv-fans-avatar"
        picture={fan.headImg}
        fallback={asset('default/user_default.png')}
        size={98}
      />
      <div className="qv-fans-main">
        <div className="qv-fans-line">
          <span className="qv-fans-name">{fan.userName ?? '未设置昵称'}</span>
          <span
            className="qv-fans-level"
            style={{ backgroundImage: `url(${asset('home/dengji.png')})` }}
          >{`    ${fan.level ?? 1}`}</span>
        </div>
        <div className="qv-fans-time">关注时间：{formatMillis(fan.followTime)}</div>
      </div>
    </div>
  );
}
