import { f, record } from '../codec';

/** Review counts by grade; the reviews page builds its chips from toJson, so the key order matters. */
export class GetCountCommentOutPut extends record({
  totalCount: f.integer('totalCount'),
  goodCount: f.integer('goodCount'),
  midCount: f.integer('midCount'),
  badCount: f.integer('badCount'),
}) {}
