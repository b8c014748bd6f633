/*
 * Asks for a publisher's reviews by grade and page, and reads the reply from a list under its own
 * long key, not `items`.
 */
import { f, record } from '../codec';

/**
 * The skip comes before the size here, the reverse of `GetTasksInfoByPageInput`.
 */
export class GetCommentInfoByAdvIdInput extends record({
  advId: f.integer('advId'),
  goodMiddleOrLower: f.integer('goodMiddleOrLower'),
  skipCount: f.integer('skipCount'),
  maxResultCount: f.integer('maxResultCount'),
}) {}

/** One page of a publisher's reviews; the server sends no total count. */
export class GetCommentInfoByAdvIdOutPut extends record({
  getCommentInfoByAdvIdDtoDatas: f.list<GetCommentInfoByAdvIdDtoDatas>(
    'getCommentInfoByAdvIdDtoDatas',
    () => GetCommentInfoByAdvIdDtoDatas,
  ),
}) {}

/**
 * `creationTime` is text, unlike the integer times of the task records.
 */
export class GetCommentInfoByAdvIdDtoDatas extends record({
  commentUserName: f.string('commentUserName'),
  comment: f.string('comment'),
  creationTime: f.string('creationTime'),
  pics: f.string('pics'),
}) {}
