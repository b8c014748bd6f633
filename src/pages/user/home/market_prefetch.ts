import { useEffect, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { useMounted } from '@/hooks/use_mounted';
import type { GetBannerImagesOutPut } from '@/model/task/GetBannerImages_model';
import { GetAllTasksByPageInput, type GetAllTasksByPageOutPut } from '@/model/user/GetAllTasksByPage_models';
import { afterNextFrame } from '@/utils/after_frame';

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
/** Both early replies, until they have come or failed. */
let pending: Promise<void> | undefined;
/** Until the featured page shows what they brought. */
let shown: Promise<void> | undefined;
let tellShown: () => void = () => {};

/** Longest wait of the featured page for start-up's replies before it shows its placeholders. */
export const FEATURED_HOLD_MS = 400;

/**
 * Sends the featured tab's first two requests (banners, then the first page of tasks) as soon as
 * start-up knows the server, so that a returning user's home finds them on their way instead of
 * asking only once it has been built.
 */
export function prefetchFeatured(): void {
  const api = ApiRequest.getInstance();
  const first = api.getBannerImagesMethod();
  const page = api.getAllTasksByPageMethod({
    getAllTasksByPageInput: new GetAllTasksByPageInput({
      category: 0,
      skipCount: 0,
      maxResultCount: MARKET_PAGE_SIZE,
    }),
  });
  banners = new EarlyReply(first);
  featured = new EarlyReply(page);
  const both = Promise.allSettled([first, page]).then(() => {
    if (pending === both) pending = undefined;
  });
  pending = both;
  let tell: () => void = () => {};
  const seen = new Promise<void>((resolve) => {
    tell = resolve;
  });
  tellShown = tell;
  shown = seen;
  // Without a featured page to tell it (another screen on top), the wait ends all the same.
  void both.then(() => setTimeout(tell, FEATURED_HOLD_MS));
  void seen.then(() => {
    if (shown === seen) shown = undefined;
  });
}

/** Told by the featured page once it shows what start-up's replies brought (or that they failed). */
export function featuredShown(): void {
  tellShown();
}

/**
 * Resolves once the featured page shows start-up's replies (at once without any) and that frame is
 * out: what the first cards do not need waits for it, so that it does not delay them.
 */
export function afterFeatured(): Promise<void> {
  return (shown ?? Promise.resolve()).then(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
}

/**
 * True while start-up's featured replies are on their way, for at most FEATURED_HOLD_MS: the featured
 * page is then built once with its first cards, instead of placeholders that are rebuilt right after.
 */
export function useHoldForFeatured(): boolean {
  const [held] = useState(() => pending);
  const [holding, setHolding] = useState(held !== undefined);
  const mounted = useMounted();
  useEffect(() => {
    if (!held) return;
    const release = () => {
      if (mounted.current) setHolding(false);
    };
    const timer = setTimeout(release, FEATURED_HOLD_MS);
    void held.then(release);
    return () => clearTimeout(timer);
  }, [held, mounted]);
  return holding;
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
