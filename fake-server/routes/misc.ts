import { randomBytes } from 'node:crypto';
import { ok, page, UserFriendlyError, ValidationError } from '../http';
import { sniffImageType } from '../images';
import { boundaryOf, parseMultipart } from '../multipart';
import { APP, me, type Route } from './route';

const MAX_FILES = 9;
const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

export const miscRoutes: Route[] = [
  {
    method: 'POST',
    path: `${APP}/Feedback/CreateFeedback`,
    auth: 'user',
    handle: (ctx) => {
      const content = ctx.body.requireStr('content');
      ctx.state.feedbacks.push({ userId: me(ctx).id, content, time: Date.now() });
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/File/UploadPics',
    auth: 'user',
    handle: (ctx) => {
      const boundary = boundaryOf(ctx.req.headers['content-type']);
      if (boundary === null) throw new ValidationError('请以 multipart/form-data 上传图片');
      const files = parseMultipart(ctx.rawBody, boundary).filter((p) => p.fileName !== null);
      if (files.length === 0) throw new ValidationError('没有收到图片');
      if (files.length > MAX_FILES) throw new UserFriendlyError(`一次最多上传${MAX_FILES}张图片`);
      return ok(
        files.map((file) => {
          const fileName = (file.fileName ?? 'image').split(/[\\/]/).pop() ?? 'image';
          const id = randomBytes(8).toString('hex');
          // the stored name keeps a picture extension the app recognises as a picture address
          const contentType = sniffImageType(file.data, fileName);
          const stem = fileName.replace(/\.[^.]*$/, '').replace(/[^\w\-\u4e00-\u9fa5]/g, '_') || 'image';
          const safe = `${stem}.${EXT[contentType] ?? 'bin'}`;
          ctx.state.uploads.set(`${id}/${safe}`, { contentType, bytes: Buffer.from(file.data) });
          return {
            fileName,
            isSuccess: true,
            url: `${ctx.state.baseUrl}/uploads/${id}/${encodeURIComponent(safe)}`,
            message: null,
          };
        }),
      );
    },
  },
  {
    method: 'GET',
    path: `${APP}/Notification/GetUserNotifications`,
    auth: 'user',
    handle: (ctx) => {
      const user = me(ctx);
      ctx.query.int('State');
      const mine = ctx.state.notifications
        .filter((n) => n.userId === user.id)
        .sort((a, b) => b.creationTime - a.creationTime);
      const items = page(mine, ctx.query.int('SkipCount'), ctx.query.int('MaxResultCount')).map((n) => ({
        tenantId: 1,
        userId: n.userId,
        state: n.state,
        notification: {
          tenantId: 1,
          notificationName: n.title,
          data: {
            type: 'Abp.Notifications.MessageNotificationData',
            message: n.message,
            properties: { additionalProp1: {}, additionalProp2: {}, additionalProp3: {} },
          },
          entityType: null,
          entityTypeName: null,
          entityId: null,
          severity: 0,
          creationTime: new Date(n.creationTime).toISOString(),
          id: n.notificationId,
        },
        id: n.id,
      }));
      return ok({ unreadCount: mine.filter((n) => n.state === 0).length, totalCount: mine.length, items });
    },
  },
  {
    method: 'DELETE',
    path: `${APP}/Notification/DeleteNotification`,
    auth: 'user',
    handle: (ctx) => {
      const id = ctx.query.requireStr('id');
      const user = me(ctx);
      const at = ctx.state.notifications.findIndex((n) => n.id === id && n.userId === user.id);
      if (at < 0) throw new UserFriendlyError('该通知不存在或已删除');
      ctx.state.notifications.splice(at, 1);
      return ok(null);
    },
  },
];
