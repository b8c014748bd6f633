import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ApiRequest } from '../../../api/api_request';
import type { GetBannerImagesList, GetBannerImagesOutPut } from '../../../model/task/GetBannerImages_model';
import { useModel } from '../../../providers/change_notifier';
import { HomeColorModel } from '../../../providers/home_color_model';
import { Adapt } from '../../../utils/adapt';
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
import { takeArrivedBanners, takeEarlyBanners } from './market_prefetch';
import { renderMarketTask } from './market_task_item';
import './select.css';

/** Beyond this scroll offset the banner's backing turns white. */
const CONFIRM_OFFSET = 31.5;

/** The featured tab: banners, the pinned title "平台精选" and the featured tasks; `onRefresh` on a pull. */
export function Select({ onRefresh }: { onRefresh?: () => void } = {}) {
  // Banners that came while start-up was building the shell need no placeholder and no request.
  const [banner, setBanner] = useState<GetBannerImagesOutPut | undefined>(takeArrivedBanners);
  const [bannerFailed, setBannerFailed] = useState(false);
  const bannersAtHand = useRef(banner !== undefined);
  const mounted = useRef(true);

  const getBannerList = useCallback(async () => {
    try {
      // The first banners may already be on their way from start-up.
      const reply = await (takeEarlyBanners() ?? ApiRequest.getInstance().getBannerImagesMethod());
      if (mounted.current) {
        setBanner(reply);
        setBannerFailed(false);
      }
    } catch {
      // The user has been told; earlier banners stay, and without any the tasks show on their own.
      if (mounted.current) setBannerFailed(true);
    }
  }, []);

  // Declared before the list, so the banner request goes out first.
  useEffect(() => {
    mounted.current = true;
    if (!bannersAtHand.current) void getBannerList();
    bannersAtHand.current = false;
    return () => {
      mounted.current = false;
    };
  }, [getBannerList]);

  const list = useAllTasksList(0);

  const refreshTaskList = useCallback(async () => {
    onRefresh?.();
    const ok = await list.refresh();
    await getBannerList();
    return ok;
  }, [list.refresh, getBannerList, onRefresh]);

  const onScroll = useCallback((offset: number) => {
    HomeColorModel.getInstance().setConfirmColor(offset > CONFIRM_OFFSET);
  }, []);

  if (list.error) {
    return (
      <div className="select-page select-error">
        <ErrorPlaceholder isShowReload />
      </div>
    );
  }
  if (banner === undefined && !bannerFailed) return <SelectSkeleton />;

  const placeholder =
    list.items === undefined ? (
      <div style={{ height: dp(300) }}>
        <LoadingContainer color="rgba(0, 0, 0, 0.38)" />
      </div>
    ) : list.items.length === 0 ? (
      <div style={{ paddingBottom: dp(80), background: '#fff' }}>
        <EmptyContainer />
      </div>
    ) : undefined;

  return (
    <div className="select-page">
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
                    <div className="select-title">
                      <ModuleName text="平台精选" />
                    </div>
                  ),
                })
              }
            />
          </>
        }
        className="select-list"
        itemsClassName="select-items"
      />
    </div>
  );
}

/** The banner carousel, backed white once the list has scrolled. */
export function Banner({ banner }: { banner: GetBannerImagesOutPut | undefined }) {
  const colors = useModel(HomeColorModel.getInstance());
  if (banner === undefined) return null;
  return (
    <div
      className="select-banner"
      style={{
        backgroundColor: colors.isConfirm ? '#fff' : 'transparent',
        backgroundImage: `url(${asset('default/bannerBg.png')})`,
      }}
    >
      <div className="select-banner-card">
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
      imageClassName="select-banner-img"
      renderIndicator={(total, current) => (
        <div className="select-banner-dots">
          {Array.from({ length: total }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={i}
              className={i === current ? 'select-banner-dot active' : 'select-banner-dot'}
            />
          ))}
        </div>
      )}
    />
  );
});
