/*
 * Shows two swipeable tabs of posts, each a paged list that differs only in its server filter and
 * page size. `CirclePage` holds the chosen index, `CircleList` fetches the pages and `CircleItem`
 * draws one post. From a post the user can copy its text to the clipboard or open `CreateShare`,
 * which receives the post's first picture, text and id.
 */
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { GetAllSendCrowsInput, type SendCrow } from '@/model/user/GetAllSendCrows_model';
import { clipboard } from '@/platform/clipboard';
import { useBuildContext } from '@/router/navigator';
import { Adapt } from '@/utils/adapt';
import { Avatar } from '../../widgets/avatar';
import { CustomImage } from '../../widgets/custom_image';
import { asset } from '../../widgets/design';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { TabPager } from '../../widgets/list/tab_pager';
import { usePagedList } from '../../widgets/list/use_paged_list';
import { CircleSkeleton } from '../../widgets/skeleton/circle_skeleton';
import { TabStrip } from '../../widgets/tab_strip';
import { CreateShare } from '../my/pages';
import './circle_page.css';

/**
 * The order must match the `pages` array in `CirclePage`, since tab and page are paired by index
 * alone.
 */
export const CirclePageData = { tabs: ['每日推荐', '宣传素材'] as const };

/** The worker shell's "发圈" page: daily recommendations and promotional material to copy and forward. */
export function CirclePage() {
  // Shared by the strip and the pager: a tap on a tab moves the page, and a swipe moves the marked
  // tab.
  const [index, setIndex] = useState(0);
  return (
    <div className="qv-circle">
      <TabStrip
        className="qv-circle-bar"
        tabClassName="qv-circle-tab"
        tabs={CirclePageData.tabs.map((title) => ({ key: title, label: title }))}
        index={index}
        onSelect={setIndex}
      />
      <div className="qv-circle-body">
        <TabPager
          index={index}
          onIndexChange={setIndex}
          pages={[<RecommendedDaily key="1" />, <PublicMaterial key="2" />]}
        />
      </div>
    </div>
  );
}

export function RecommendedDaily() {
  return <CircleList filter={1} pageSize={100} />;
}

export function PublicMaterial() {
  return <CircleList filter={2} pageSize={200} />;
}

function CircleList({ filter, pageSize }: { filter: number; pageSize: number }) {
  const list = usePagedList<SendCrow>({
    pageSize,
    // The filter is fixed for each list, while the skip and maximum counts come from
    // `usePagedList` for each page.
    fetchPage: async (skipCount, maxResultCount) => {
      const reply = await ApiRequest.getInstance().getAllSendCrowsMethod(
        new GetAllSendCrowsInput({ skipCount, maxResultCount, sendCrowdTypeFilter: filter }),
      );
      // Throwing makes the request fail, so a reply without `items` isn't taken for an empty page.
      if (!reply.items) throw new Error('reply without posts');
      // Three entries of which one lacks `sendCrow` give two items, while `totalCount` is passed
      // on unadjusted.
      return {
        totalCount: reply.totalCount,
        // An entry without its post has nothing to show.
        items: reply.items.flatMap((item) => (item.sendCrow ? [item.sendCrow] : [])),
      };
    },
  });
  return (
    <PagedListView
      list={list}
      placeholder={listPlaceholder(list, { loading: <CircleSkeleton /> })}
      renderItem={(post) => <CircleItem post={post} />}
    />
  );
}

function CircleItem({ post }: { post: SendCrow }) {
  const context = useBuildContext();
  // A comma-separated list: "a.jpg,b.jpg" gives two pictures. A null or undefined value stays
  // undefined, so no grid is drawn and the poster falls back to its default picture.
  const pictures = post.imgs === undefined || post.imgs === null ? undefined : post.imgs.split(',');
  const cell = Adapt.px(190);

  const circleShare = () => {
    // The push is handed over as a callback, leaving it to `isToNextPage` when the poster page
    // opens.
    void Application.util.isToNextPage({
      context,
      route: '/circle',
      callBack: () =>
        Application.router.pushWebScaffoldContainer(
          context,
          <CreateShare imageUrl={pictures?.[0]} content={post.content} crowId={post.id} />,
        ),
    });
  };

  // Each path ends in one toast, and a failed write is caught here, so the button's click handler
  // can drop the promise.
  const copy = async () => {
    const util = Application.util;
    // Missing or empty text is reported as a failed copy before the clipboard is touched, leaving
    // what the user had there.
    if (!post.content) {
      util.showToast('复制失败');
      return;
    }
    try {
      await clipboard().write(post.content);
    } catch {
      util.showToast('复制失败');
      return;
    }
    // Reached only after the write has resolved, so success isn't announced early.
    util.showToast('已粘贴至剪切板');
  };

  // Type 2 is tagged as promotional material, and any other type, even a missing one, as a daily
  // recommendation.
  return (
    <article className="qv-circle-item">
      <Avatar
        className="qv-circle-avatar"
        picture={undefined}
        fallback={asset('default/user_default.png')}
        size="40px"
      />
      <div className="qv-circle-main">
        <div className="qv-circle-top">
          <span className="qv-circle-name">{post.crowName ?? 'Quarvel盒子'}</span>
          <button type="button" className="qv-circle-forward" aria-label="转发" onClick={circleShare}>
            <span className="qv-circle-forward-icon" aria-hidden>
              ↗
            </span>
            {post.numberOfForward ?? ''}
          </button>
        </div>
        <p className="qv-circle-text">
          <span className="qv-circle-tag">{`#${post.sendCrowdType === 2 ? '宣传材料' : '每日推荐'}#`}</span>
          {`   ${post.content ?? ''}`}
        </p>
        {pictures && (
          <div className="qv-circle-grid">
            {pictures.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
              <div key={i} className="qv-circle-cell">
                <CustomImage url={url} width={cell} height={cell} />
              </div>
            ))}
          </div>
        )}
        <div className="qv-circle-actions">
          <button type="button" className="qv-circle-copy" onClick={() => void copy()}>
            复制内容
          </button>
        </div>
      </div>
    </article>
  );
}
