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

/** A reply asked for ahead of its page: taken once, and only while fresh. */
class EarlyReply<T> {
  private readonly at = Date.now();
  private arrived: { value: T } | undefined;
  private taken = false;

  constructor(private readonly reply: Promise<T>) {
    // Whoever takes it handles a failure (the transport has already told the user); untaken, it is dropped.
    reply.then(
      (value) => {
        this.arrived = { value };
      },
      () => {},
    );
  }

  private get usable(): boolean {
    return !this.taken && Date.now() - this.at <= FRESH_MS;
  }

  /** The reply, come or on its way; undefined once taken or stale. */
  take(): Promise<T> | undefined {
    const usable = this.usable;
    this.taken = true;
    return usable ? this.reply : undefined;
  }

  /** The reply if it has already come; left for `take` otherwise. */
  takeArrived(): T | undefined {
    if (!this.usable || !this.arrived) return undefined;
    this.taken = true;
    return this.arrived.value;
  }
}

let banners: EarlyReply<GetBannerImagesOutPut> | undefined;
let featured: EarlyReply<GetAllTasksByPageOutPut> | undefined;

/**
 * Sends the featured tab's first two requests (banners, then the first page of tasks) as soon as
 * start-up knows the server, so that a returning user's home finds them on their way instead of
 * asking only once it has been built.
 */
export function prefetchFeatured(): void {
  const api = ApiRequest.getInstance();
  banners = new EarlyReply(api.getBannerImagesMethod());
  featured = new EarlyReply(
    api.getAllTasksByPageMethod({
      getAllTasksByPageInput: new GetAllTasksByPageInput({
        category: 0,
        skipCount: 0,
        maxResultCount: MARKET_PAGE_SIZE,
      }),
    }),
  );
}

/** A request start-up may have sent already: its reply while that is fresh, else a request of its own. */
export interface EarlyOrFresh<T> {
  /** The early reply if it has already come, once: a page built after it needs no placeholder. */
  atHand(): T | undefined;
  /** The early reply, come or on its way, once while fresh; otherwise what `fresh` asks for. */
  get(fresh: () => Promise<T>): Promise<T>;
}

function earlyOrFresh<T>(early: () => EarlyReply<T> | undefined): EarlyOrFresh<T> {
  return {
    atHand: () => early()?.takeArrived(),
    get: (fresh) => early()?.take() ?? fresh(),
  };
}

/** The featured tab's banners. */
export const featuredBanners = earlyOrFresh(() => banners);
/** The featured tab's first page of tasks. */
export const featuredFirstPage = earlyOrFresh(() => featured);
