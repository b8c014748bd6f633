import { f, record } from '../codec';

export class GetAppUpdateInfoInput extends record({
  versionNo: f.string('VersionNo'),
  /** 1 Android, 2 any other platform. */
  originType: f.integer('OriginType'),
}) {}

export class GetAppUpdateInfoOutput extends record({
  currentVersion: f.record('currentVersion', () => CurrentVersion),
  lastVersion: f.record('lastVersion', () => CurrentVersion),
}) {}

// A version without change lines still decodes: `content` then holds no value.
export class CurrentVersion extends record({
  versionCode: f.integer('versionCode'),
  versionNo: f.string('versionNo'),
  content: f.strings('content'),
  publishTime: f.string('publishTime'),
}) {}
