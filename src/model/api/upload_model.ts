import { f, record } from '../codec';

/** One uploaded picture; the upload's result is a bare array of these. */
export class Images extends record({
  fileName: f.string('fileName'),
  isSuccess: f.boolean('isSuccess'),
  url: f.string('url'),
  message: f.string('message'),
}) {}
