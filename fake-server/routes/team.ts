/*
 * Serves the signed-in user's invitation team, follows and shareable posts from the in-memory
 * state. The list handlers share one path: filter and sort the whole list, take its length as the
 * total, cut out the requested page, and only then map rows to response fields, so totals do not
 * depend on paging. Team membership is not stored; it is derived from inviterId on every request,
 * two levels deep. Sharing a post is the one operation here that changes the state.
 */
import { type Ctx, ok, page, UserFriendlyError } from '../http';
import { displayName, findUser, type State, shopDisplayName, type User } from '../state';
import { APP, me, type Route } from './route';

const UA = `${APP}/UserApply`;

/**
 * Newest members come first. The filter returns a new array, so sorting it leaves the order of
 * state.users untouched.
 */
const direct = (state: State, id: number) =>
  state.users.filter((u) => u.inviterId === id).sort((a, b) => b.createTime - a.createTime);

/**
 * Type 1 gives the people the user invited, type 2 those whom these people invited, and any other
 * number gives both levels together.
 */
function teamOf(state: State, user: User, type: number): User[] {
  const first = direct(state, user.id);
  const second = first.flatMap((u) => direct(state, u.id));
  if (type === 1) return first;
  if (type === 2) return second;
  // Two sorted lists joined end to end are not sorted, so the merged list is ordered again.
  return [...first, ...second].sort((a, b) => b.createTime - a.createTime);
}

/**
 * Picks the fields a team row may show; phone, balance and password hash stay out of the response.
 */
function member(u: User) {
  return {
    id: u.id,
    nickName: displayName(u),
    vx: u.vx,
    headImg: u.headImgUrl,
    userRole: u.userRole,
    createTime: u.createTime,
  };
}

/**
 * Accepts undefined so that a failed user lookup can be passed straight in and becomes null in the
 * response.
 */
function contact(u: User | undefined) {
  if (!u) return null;
  return { nickName: displayName(u), vx: u.vx, headImg: u.headImgUrl, userRole: u.userRole };
}

/**
 * The const assertion keeps this a pair rather than an array of unknown length, so callers can
 * spread it as the last two arguments of page.
 */
function paging(ctx: Ctx) {
  return [ctx.query.int('skipCount'), ctx.query.int('maxResultCount')] as const;
}

export const teamRoutes: Route[] = [
  {
    method: 'GET',
    path: `${UA}/GetMyTeamInviteInfoStatics`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      // Each level is counted on its own and then added: 10 direct and 14 second-level members
      // give a total of 24.
      const sub = teamOf(ctx.state, user, 1).length;
      const grand = teamOf(ctx.state, user, 2).length;
      return ok({ totalCount: sub + grand, subCount: sub, grandCount: grand });
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetMyTeamUserInfos`,
    auth: 'user',
    handle: (ctx) => {
      // Without a type the value falls to 0, which teamOf treats as both levels.
      const list = teamOf(ctx.state, me(ctx), ctx.query.int('type') ?? 0);
      return ok({ totalCount: list.length, items: page(list, ...paging(ctx)).map(member) });
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetMyTeamUserInfosDetail`,
    auth: 'user',
    handle: (ctx) => {
      const target = findUser(ctx.state, ctx.query.requireInt('Userid'));
      // An unknown id and a user outside the two levels get the same error. The includes test
      // compares object references, so it depends on findUser returning the very object held in
      // state.users.
      if (!target || !teamOf(ctx.state, me(ctx), 0).includes(target))
        throw new UserFriendlyError('该用户不在您的团队中');
      // Paging applies to the target's own invitees. For a second-level target these people are
      // outside the caller's team list.
      const subs = direct(ctx.state, target.id);
      return ok({
        user: member(target),
        subUsersPages: { totalCount: subs.length, items: page(subs, ...paging(ctx)).map(member) },
      });
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetMyTeamInfos`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      const fans = direct(ctx.state, user.id);
      const myFansInfo = {
        totalCount: fans.length,
        items: page(fans, ...paging(ctx)).map((u) => contact(u)),
      };
      return ok({
        myInfo: contact(user),
        agentUserInfo: contact(findUser(ctx.state, user.inviterId)),
        myFansInfo,
      });
    },
  },
  {
    method: 'GET',
    path: `${UA}/GetMyFollowAdvs`,
    auth: 'user',
    handle: (ctx) => {
      const mine = ctx.state.follows.filter((f) => f.userId === me(ctx).id).sort((a, b) => b.time - a.time);
      // A follow whose publisher cannot be found still yields a row, with null details, so the
      // items stay in step with totalCount.
      const items = page(mine, ...paging(ctx)).map((f) => {
        const adv = findUser(ctx.state, f.advId);
        return {
          advId: f.advId,
          nickName: adv ? shopDisplayName(adv) : null,
          followTime: f.time,
          userRole: adv?.userRole ?? null,
          headImg: adv?.headImgUrl ?? null,
        };
      });
      return ok({ totalCount: mine.length, items });
    },
  },
  {
    method: 'GET',
    path: `${APP}/Task/GetMyFollowFans`,
    auth: 'user',
    handle: (ctx) => {
      // The reverse of the previous query: here the caller is the followed side, and the rows
      // describe the followers.
      const fans = ctx.state.follows.filter((f) => f.advId === me(ctx).id).sort((a, b) => b.time - a.time);
      const items = page(fans, ...paging(ctx)).map((f) => {
        const fan = findUser(ctx.state, f.userId);
        return {
          userName: fan ? displayName(fan) : null,
          followTime: f.time,
          headImg: fan?.headImgUrl ?? null,
          level: fan?.level ?? null,
          levelName: fan?.levelName ?? null,
        };
      });
      return ok({ totalCount: fans.length, items });
    },
  },
  {
    method: 'GET',
    path: `${APP}/SendCrows/GetAllSendCrows`,
    auth: 'optional',
    handle: (ctx) => {
      // A missing filter is null and lets every type through. Comparing with null rather than
      // testing truthiness keeps 0 usable as a filter value.
      const type = ctx.query.int('sendCrowdTypeFilter');
      const list = ctx.state.sendCrows
        .filter((p) => type === null || p.sendCrowdType === type)
        .sort((a, b) => b.creationTime - a.creationTime);
      // creationTime serves the sorting only and is dropped from each row, which is then wrapped
      // in a sendCrow property.
      return ok({
        totalCount: list.length,
        items: page(list, ...paging(ctx)).map(({ creationTime: _, ...sendCrow }) => ({ sendCrow })),
      });
    },
  },
  {
    method: 'POST',
    path: `${APP}/SendCrows/ShareSendCrow`,
    auth: 'user',
    handle: (ctx) => {
      const id = ctx.body.requireInt('crowId');
      const post = ctx.state.sendCrows.find((p) => p.id === id);
      if (!post) throw new UserFriendlyError('该素材不存在');
      // Changes the stored post itself, so later listings show the new number. Each call adds one,
      // even when the same user repeats it.
      post.numberOfForward += 1;
      return ok(null);
    },
  },
];
