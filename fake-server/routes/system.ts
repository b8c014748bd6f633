/*
 * Answers the app's start-up and catalogue questions: which server to use, which version is
 * current, and which categories, banners and step templates exist. The handlers only read state,
 * and most need no sign-in. Categories come in two levels, available either one level at a time or
 * as a whole tree, and the id of a second-level category leads on to its step templates.
 */
import { type Json, ok, ValidationError } from '../http';
import { CUSTOMER_SERVICE } from '../seed/catalog';
import { findSecondCategory } from '../state';
import { APP, type Route } from './route';

/** Compares dotted versions segment by segment, a missing segment counting as 0. */
function compareVersions(a: string, b: string): number {
  // `parseInt` reads leading digits, so `3-beta` counts as 3, and a segment without any counts as
  // 0.
  const pa = a.split('.').map((s) => Number.parseInt(s, 10) || 0);
  const pb = b.split('.').map((s) => Number.parseInt(s, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Compares as numbers, not text, so 1.10 is newer than 1.9. The sign of the first difference
    // decides, which is the form `sort` expects.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export const systemRoutes: Route[] = [
  {
    method: 'POST',
    path: `${APP}/System/ApiPlatform`,
    auth: 'none',
    handle: (ctx) => {
      // any code is this platform: a build without a code still finds its server
      const code = ctx.body.str('code');
      return ok({ name: 'Quarvel盒子', code, status: 1, address: ctx.state.baseUrl, id: 1 });
    },
  },
  {
    method: 'GET',
    path: `${APP}/System/GetVersion`,
    auth: 'none',
    handle: (ctx) => {
      const installed = ctx.query.str('VersionNo') ?? '0.0.0';
      ctx.query.int('OriginType');
      // Sorts a copy in ascending order, so the newest version is last and the stored list keeps
      // its order.
      const versions = [...ctx.state.versions].sort((a, b) => compareVersions(a.versionNo, b.versionNo));
      const last = versions[versions.length - 1];
      // Compares by value rather than by text, so an installed `1.2` finds the entry `1.2.0`. A
      // version not on record gets a bare entry that echoes its number.
      const current = versions.find((v) => compareVersions(v.versionNo, installed) === 0) ?? {
        versionCode: null,
        versionNo: installed,
        content: [],
        publishTime: null,
      };
      // With no versions on record the installed one is also reported as the latest, so the app
      // sees nothing newer.
      return ok({ currentVersion: current as Json, lastVersion: (last ?? current) as Json });
    },
  },
  {
    method: 'GET',
    path: `${APP}/System/GetCustomerService`,
    auth: 'none',
    handle: () => ok(CUSTOMER_SERVICE),
  },
  {
    method: 'GET',
    path: `${APP}/System/GetFirstCategories`,
    auth: 'none',
    handle: (ctx) =>
      ok({ getFirstCategoriesDtoDatas: ctx.state.categories.map((c) => ({ id: c.id, name: c.name })) }),
  },
  {
    method: 'GET',
    path: `${APP}/System/GetSecondCategoriesByFirst`,
    auth: 'none',
    handle: (ctx) => {
      const firstId = ctx.query.requireInt('FirstCategoryId');
      const first = ctx.state.categories.find((c) => c.id === firstId);
      // An unknown first category gives an empty list, not an error.
      return ok({
        getSecondCategoriesDtoDatas: (first?.seconds ?? []).map((s) => ({
          id: s.id,
          name: s.name,
          icon: s.icon,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: `${APP}/System/GetBannerImages`,
    auth: 'none',
    // Copies each banner so that the reply doesn't share objects with the state.
    handle: (ctx) => ok({ getBannerImagesList: ctx.state.banners.map((b) => ({ ...b })) }),
  },
  {
    method: 'GET',
    path: `${APP}/System/GetCategoryStruct`,
    auth: 'user',
    // Returns both levels in one reply and, unlike the list by first category, includes
    // `isAllowDefined`.
    handle: (ctx) =>
      ok({
        firstCategories: ctx.state.categories.map((c) => ({
          name: c.name,
          secondCategories: c.seconds.map((s) => ({
            id: s.id,
            name: s.name,
            icon: s.icon,
            isAllowDefined: s.isAllowDefined,
          })),
        })),
      }),
  },
  {
    method: 'GET',
    path: `${APP}/CategoryStepSettings/GetStepsByCategory`,
    auth: 'user',
    handle: (ctx) => {
      const id = ctx.query.int('categoryId');
      if (id === null) throw new ValidationError('categoryId 不能为空');
      const second = findSecondCategory(ctx.state, id);
      // a bare array, unlike every other reply
      return ok(
        (second?.templates ?? []).map((t, i) => ({
          sort: i + 1,
          stepName: t.stepName,
          stepType: t.stepType,
          stepIntroduce: t.stepIntroduce,
          subConfig: t.subConfig,
        })),
      );
    },
  },
];
