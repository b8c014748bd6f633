import { memo, useCallback, useEffect } from 'react';
import { ApiRequest } from '@/api/api_request';
import { listPlaceholder } from '@/hooks/list_placeholder';
import { useRecord } from '@/hooks/use_record';
import type { GetBannerImagesList, GetBannerImagesOutPut } from '@/model/task/GetBannerImages_model';
import { useModel } from '@/providers/change_notifier';
import { HomeColorModel } from '@/providers/home_color_model';
import { Adapt } from '@/utils/adapt';
import { BannerCarousel as Carousel } from '../../widgets/banner_carousel';
import { taskItemKey } from '../../widgets/business/user/task_item';
import { asset, dp } from '../../widgets/design';
import { EmptyContainer } from '../../widgets/empty_container';
import { ErrorPlaceholder } from '../../widgets/error_placeholder';
import { PagedListView } from '../../widgets/list/paged_list_view';
import { LoadingContainer } from '../../widgets/loading_container';
import { ModuleName } from '../../widgets/module_name';
import { SelectSkeleton } from '../../widgets/skeleton/select_skeleton';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../widgets/sliver_app_bar_delegate';
import { useAllTasksList } from './all_tasks_list';
import { featuredBanners, featuredShown, useHoldForFeatured } from './market_prefetch';
import { renderMarketTask } from './market_task_item';
import './select.css';

/** Beyond this scroll offset the banner's backing turns white. */
const CONFIRM_OFFSET = 31.5;

/** The featured tab: banners, the pinned title "平台精选" and the featured tasks; `onRefresh` on a pull. */
export function Select({ onRefresh }: { onRefresh?: () => void } = {}) {
  // Declared before the list, so the banner request goes out first; banners that came while start-up was
  // building the shell need no placeholder and no request. A failure keeps the banners shown.
  const banners = useRecord(
    () => featuredBanners.get(() => ApiRequest.getInstance().getBannerImagesMethod()),
    undefined,
    { initial: featuredBanners.atHand },
  );
  const banner = banners.value;
  const reloadBanners = banners.reload;

  const list = useAllTasksList(0);

  const refreshTaskList = useCallback(async () => {
    onRefresh?.();
    const ok = await list.refresh();
    await reloadBanners();
    return ok;
  }, [list.refresh, reloadBanners, onRefresh]);

  const onScroll = useCallback((offset: number) => {
    const colors = HomeColorModel.getInstance();
    const confirm = offset > CONFIRM_OFFSET;
    // Every notification re-renders the banner; only crossing the offset changes it.
    if (colors.isConfirm !== confirm) colors.setConfirmColor(confirm);
  }, []);

  // Start-up's replies come with the first cards: one build instead of placeholders first.
  const holding = useHoldForFeatured();
  useEffect(() => {
    if (!holding) featuredShown();
  }, [holding]);
  if (holding) return <div className="qv-select-page" />;
  if (list.error) {
    return (
      <div className="qv-select-page qv-select-error">
        <ErrorPlaceholder isShowReload />
      </div>
    );
  }
  // Without any banners after a failure, the tasks show on their own.
  if (banner === undefined && banners.status !== 'failed') return <SelectSkeleton />;

  const placeholder = listPlaceholder(list, {
    loading: (
      <div style={{ height: dp(300) }}>
        <LoadingContainer color="var(--qv-ink-muted)" />
      </div>
    ),
    empty: (
      <div style={{ paddingBottom: dp(80), background: 'var(--qv-surface)' }}>
        <EmptyContainer />
      </div>
    ),
  });

  return (
    <div className="qv-select-page">
      <PagedListView
        list={list}
        onRefresh={refreshTaskList}
        onScroll={onScroll}
        renderItem={renderMarketTask}
        itemKey={taskItemKey}
        placeholder={placeholder}
        header={
          <>
            <Banner banner={banner} />
            <SliverPersistentHeader
              pinned
              delegate={
                new SliverAppBarDelegate({
                  minHeight: Adapt.px(90),
                  maxHeight: Adapt.px(120),
                  child: (
                    <div className="qv-select-title">
                      <ModuleName text="平台精选" />
                    </div>
                  ),
                })
              }
            />
          </>
        }
        className="select-list"
        itemsClassName="qv-select-items"
        // Under the banner and the title no more than two cards are on a phone's screen.
        firstFrameItems={2}
      />
    </div>
  );
}

/** The banner carousel, backed white once the list has scrolled. */
function Banner({ banner }: { banner: GetBannerImagesOutPut | undefined }) {
  const colors = useModel(HomeColorModel.getInstance());
  if (banner === undefined) return null;
  return (
    <div
      className="qv-select-banner"
      style={{
        backgroundColor: colors.isConfirm ? 'var(--qv-surface)' : 'transparent',
        backgroundImage: `url(${asset('default/bannerBg.webp')})`,
      }}
    >
      <div className="qv-select-banner-card">
        <BannerCarousel images={banner.getBannerImagesList} />
      </div>
    </div>
  );
}

// Apart from the backing, so the scroll that turns the backing never rebuilds the carousel.
const BannerCarousel = memo(function BannerCarousel({
  images,
}: {
  images: GetBannerImagesList[] | undefined;
}) {
  if (!images || images.length === 0) return null;
  return (
    <Carousel
      images={images.map((item) => item.imgUrl ?? '')}
      autoplayInterval={3000}
      imageClassName="qv-select-banner-img"
      renderIndicator={(total, current) => (
        <div className="qv-select-banner-dots">
          {Array.from({ length: total }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={i}
              className={i === current ? 'qv-select-banner-dot active' : 'qv-select-banner-dot'}
            />
          ))}
        </div>
      )}
    />
  );
});
