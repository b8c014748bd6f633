/*
 * Lists the publishers the user follows and opens a publisher's shop from its row. `usePagedList`
 * asks for the pages through `fetchPage`, and the state it returns decides between a spinner, the
 * empty view and the rows. A tapped row hands its publisher id to `Store`, which is pushed as a
 * new page.
 */
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { GetAdvInfoInput } from '@/model/user/GetAdvInfo_model';
import { GetMyFollowAdvsInput, type Items } from '@/model/user/GetMyFollowAdvs_model';
import { useBuildContext } from '@/router/navigator';
import { Avatar } from '../../widgets/avatar';
import { asset } from '../../widgets/design';
import { EmptyContainer } from '../../widgets/empty_container';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { LoadingContainer } from '../../widgets/loading_container';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { Store } from '../home/pages';
import { formatMillis } from './millis_time';
import './my_focus.css';

const PAGE_SIZE = 200;

/** The publishers the signed-in user follows, 200 at a time; a row opens the publisher's shop. */
export function MyFocus() {
  const list = usePagedList<Items>({
    pageSize: PAGE_SIZE,
    fetchPage: async (skipCount, maxResultCount) => {
      const reply = await ApiRequest.getInstance().getMyFollowAdvsMethod(
        new GetMyFollowAdvsInput({ skipCount, maxResultCount }),
      );
      console.log(reply.toJson());
      return reply;
    },
  });

  // The order of the tests matters. Undefined items without an error mean the first page is still
  // on its way; an empty array without an error means nobody is followed. Everything else, an
  // error included, goes to `PagedListView`, so an empty array with an error is not shown as an
  // empty list.
  const body =
    list.items === undefined && !list.error ? (
      <LoadingContainer />
    ) : list.items?.length === 0 && !list.error ? (
      // Nothing to pull here: the empty view stands alone.
      <EmptyContainer />
    ) : (
      <PagedListView
        list={list}
        itemsClassName="qv-focus-rows"
        // A failed reload keeps the rows; only a list that never arrived shows the failure.
        placeholder={listPlaceholder(list, { failure: 'initial' })}
        renderItem={(item) => <FocusItem item={item} />}
      />
    );
  return <WebScaffoldContainer title="我的关注" body={body} />;
}

function FocusItem({ item }: { item: Items }) {
  const context = useBuildContext();
  // The input carries nothing but the publisher's id; the name and picture shown in the row are
  // not passed on to the shop page.
  const open = () => {
    const input = new GetAdvInfoInput({ id: item.advId });
    Application.router.pushWebScaffoldContainer(context, <Store getAdvInfoInput={input} />);
  };
  return (
    <button type="button" className="qv-focus-row qv-ripple" onClick={open}>
      <Avatar
        className="qv-focus-avatar"
        picture={item.headImg}
        fallback={asset('default/user_default.png')}
        size={100}
      />
      <div className="qv-focus-main">
        <div className="qv-focus-line">
          <span className="qv-focus-name">{item.nickName ?? ''}</span>
          {Application.util.getUserLevel(item.userRole)}
        </div>
        <div className="qv-focus-time">关注时间：{formatMillis(item.followTime)}</div>
      </div>
    </button>
  );
}
