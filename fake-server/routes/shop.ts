/*
 * Shows a publisher as a shop to visitors, with its ratings, comments and followers, and lets
 * signed-in users follow or unfollow it. A shop is simply a user looked up by id; the optional
 * `shop` record overrides some of that user's figures. Ratings are counted from
 * `ctx.state.comments` on each request, so a new comment shows up at once with no stored total to
 * update.
 */
import { type Ctx, ok, page, UserFriendlyError } from '../http';
import { displayName, findUser, type State, shopDisplayName, type User } from '../state';
import { APP, me, type Route } from './route';

/**
 * Any existing user passes, even one without a `shop` record, so callers still need a fallback for
 * shop fields.
 */
function requireShop(state: State, id: number): User {
  const adv = findUser(state, id);
  if (!adv) throw new UserFriendlyError('店铺不存在');
  return adv;
}

/**
 * Tallies a publisher's comments by grade: 1 is good, 2 medium and 3 bad. An unknown id gives
 * zeros.
 */
function counts(state: State, advId: number) {
  const mine = state.comments.filter((c) => c.advId === advId);
  const by = (g: number) => mine.filter((c) => c.grade === g).length;
  return { total: mine.length, good: by(1), mid: by(2), bad: by(3) };
}

/**
 * Serves both follow routes, with `on` telling them apart. Following twice or cancelling a follow
 * that isn't there changes nothing and still succeeds, so there is at most one new entry per user
 * and shop and a client can repeat the call.
 */
function follow(ctx: Ctx, on: boolean) {
  const user = me(ctx);
  const advId = ctx.body.requireInt('advId');
  requireShop(ctx.state, advId);
  if (advId === user.id) throw new UserFriendlyError('不能关注自己的店铺');
  const s = ctx.state;
  const at = s.follows.findIndex((f) => f.userId === user.id && f.advId === advId);
  if (on && at < 0) s.follows.unshift({ userId: user.id, advId, time: Date.now() });
  if (!on && at >= 0) s.follows.splice(at, 1);
  return ok(null);
}

export const shopRoutes: Route[] = [
  {
    method: 'GET',
    path: `${APP}/Task/GetAdvInfo`,
    auth: 'optional',
    // Works without a sign-in: the user id is then undefined, matches no follow, and `isCare`
    // comes out false.
    handle: (ctx) => {
      const adv = requireShop(ctx.state, ctx.query.requireInt('id'));
      const c = counts(ctx.state, adv.id);
      // a share in percent with one decimal, 100.0 when nobody has reviewed yet
      const dsr = c.total === 0 ? 100 : Math.round((c.good / c.total) * 1000) / 10;
      return ok({
        creditScore: adv.shop?.creditScore ?? adv.creditScore,
        level: adv.shop?.level ?? adv.level,
        isGuarantee: adv.shop?.isGuarantee ?? false,
        shopDsr: dsr,
        favourableCommentCount: c.good,
        mediumCommentCount: c.mid,
        badCommentCount: c.bad,
        shopName: shopDisplayName(adv),
        complainCount: adv.shop?.complainCount ?? 0,
        isRealNameAuthentication: adv.realName?.statusType === 2,
        follower: ctx.state.follows.filter((f) => f.advId === adv.id).length,
        isCare: ctx.state.follows.some((f) => f.advId === adv.id && f.userId === ctx.user?.id),
        headImg: adv.headImgUrl,
        id: adv.id,
      });
    },
  },
  {
    method: 'GET',
    path: `${APP}/UserApply/GetCountComment`,
    auth: 'optional',
    handle: (ctx) => {
      const c = counts(ctx.state, ctx.query.requireInt('advid'));
      return ok({ totalCount: c.total, goodCount: c.good, midCount: c.mid, badCount: c.bad });
    },
  },
  {
    method: 'GET',
    path: `${APP}/UserApply/GetCommentInfoByAdvId`,
    auth: 'optional',
    handle: (ctx) => {
      const advId = ctx.query.requireInt('advId');
      const grade = ctx.query.int('goodMiddleOrLower') ?? 0;
      // Left unsorted: new comments are put at the front when an order is rated, so they come
      // first here too. Grade 0, also the default, selects every grade.
      const list = ctx.state.comments.filter((c) => c.advId === advId && (grade === 0 || c.grade === grade));
      return ok({
        getCommentInfoByAdvIdDtoDatas: page(
          list,
          ctx.query.int('skipCount'),
          ctx.query.int('maxResultCount'),
        ).map((c) => {
          // The author may have removed the account, in which case the comment stays under an
          // anonymous name.
          const who = findUser(ctx.state, c.userId);
          return {
            commentUserName: who ? displayName(who) : '匿名用户',
            comment: c.comment,
            creationTime: new Date(c.creationTime).toISOString(),
            pics: c.pics,
          };
        }),
      });
    },
  },
  {
    method: 'POST',
    path: `${APP}/FollowShops/FollowThisShop`,
    auth: 'user',
    handle: (ctx) => follow(ctx, true),
  },
  {
    method: 'POST',
    path: `${APP}/FollowShops/CancelFollowThisShop`,
    auth: 'user',
    handle: (ctx) => follow(ctx, false),
  },
];
