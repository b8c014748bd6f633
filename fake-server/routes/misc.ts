/*
 * Stores what a signed-in user sends in: feedback text, and pictures posted as multipart form
 * data. An upload is split on the boundary from the request header, reduced to its file parts,
 * typed by its bytes and name, and kept in `ctx.state.uploads`. The reply gives one URL per
 * picture, built from the same id and name that form the storage key, so the two have to change
 * together.
 */
import { randomBytes } from 'node:crypto';
import { ok, UserFriendlyError, ValidationError } from '../http';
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
      // Plain form fields have no file name and are dropped here, so they don't count towards
      // `MAX_FILES`.
      const files = parseMultipart(ctx.rawBody, boundary).filter((p) => p.fileName !== null);
      if (files.length === 0) throw new ValidationError('没有收到图片');
      if (files.length > MAX_FILES) throw new UserFriendlyError(`一次最多上传${MAX_FILES}张图片`);
      return ok(
        files.map((file) => {
          // Cuts a client-side path at either kind of slash: `C:\pics\a.png` becomes `a.png`.
          const fileName = (file.fileName ?? 'image').split(/[\\/]/).pop() ?? 'image';
          const id = randomBytes(8).toString('hex');
          // the stored name keeps a picture extension the app recognises as a picture address
          const contentType = sniffImageType(file.data, fileName);
          // `my pic.png` becomes `my_pic`, while `.png` leaves nothing and falls back to `image`.
          const stem = fileName.replace(/\.[^.]*$/, '').replace(/[^\w\-\u4e00-\u9fa5]/g, '_') || 'image';
          const safe = `${stem}.${EXT[contentType] ?? 'bin'}`;
          // The key holds the plain name but the URL percent-encodes it, so a lookup needs the
          // decoded path.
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
];
