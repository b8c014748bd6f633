import { ApiRequest } from '../../../api/api_request';
import type { GetBannerImagesOutPut } from '../../../model/task/GetBannerImages_model';
import {
  GetAllTasksByPageInput,
  type GetAllTasksByPageOutPut,
} from '../../../model/user/GetAllTasksByPage_models';

/** Tasks per page of the market's lists. */
export const MARKET_PAGE_SIZE = 100;
/** A reply asked for early is used only this soon after; later the page asks afresh. */
const FRESH_MS = 30_000;

interface Early<T> {
  reply: Promise<T>;
  at: number;
  /** Set once the reply has come. */
  arrived?: { value: T };
}

let banners: Early<GetBannerImagesOutPut> | undefined;
let featured: Early<GetAllTasksByPageOutPut> | undefined;

function early<T>(reply: Promise<T>): Early<T> {
  const entry: Early<T> = { reply, at: Date.now() };
  // Whoever takes it handles a failure (the transport has already told the user); untaken, it is dropped.
  reply.then(
    (value) => {
      entry.arrived = { value };
    },
    () => {},
  );
  return entry;
}

function fresh<T>(entry: Early<T> | undefined): Promise<T> | undefined {
  return entry && Date.now() - entry.at <= FRESH_MS ? entry.reply : undefined;
}

/**
 * Sends the featured tab's first two requests (banners, then the first page of tasks) as soon as
 * start-up knows the server, so that a returning user's home finds them on their way instead of
 * asking only once it has been built.
 */
export function prefetchFeatured(): void {
  const api = ApiRequest.getInstance();
  banners = early(api.getBannerImagesMethod());
  featured = early(
    api.getAllTasksByPageMethod({
      getAllTasksByPageInput: new GetAllTasksByPageInput({
        category: 0,
        skipCount: 0,
        maxResultCount: MARKET_PAGE_SIZE,
      }),
    }),
  );
}

/** The early banner reply, once; undefined when none is fresh. */
export function takeEarlyBanners(): Promise<GetBannerImagesOutPut> | undefined {
  const reply = fresh(banners);
  banners = undefined;
  return reply;
}

/** The early first featured page, once; undefined when none is fresh. */
export function takeEarlyFeatured(): Promise<GetAllTasksByPageOutPut> | undefined {
  const reply = fresh(featured);
  featured = undefined;
  return reply;
}

function arrived<T>(entry: Early<T> | undefined): T | undefined {
  return entry?.arrived && Date.now() - entry.at <= FRESH_MS ? entry.arrived.value : undefined;
}

/** The early banner reply if it has already come, once: a page built after it needs no placeholder. */
export function takeArrivedBanners(): GetBannerImagesOutPut | undefined {
  const value = arrived(banners);
  if (value !== undefined) banners = undefined;
  return value;
}

/** The early first featured page if it has already come, once. */
export function takeArrivedFeatured(): GetAllTasksByPageOutPut | undefined {
  const value = arrived(featured);
  if (value !== undefined) featured = undefined;
  return value;
}
