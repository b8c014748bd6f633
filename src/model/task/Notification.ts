import { f, record } from '../codec';

// StartDate and EndDate are never given a value: they go out as bare keys.
export class GetNotificationInput extends record({
  state: f.integer('State'),
  startDate: f.string('StartDate'),
  endDate: f.string('EndDate'),
  maxResultCount: f.integer('MaxResultCount'),
  skipCount: f.integer('SkipCount'),
}) {}

export class GetNotificationOutput extends record({
  unreadCount: f.integer('unreadCount'),
  totalCount: f.integer('totalCount'),
  items: f.list('items', () => Items),
}) {}

export class Items extends record({
  tenantId: f.integer('tenantId'),
  userId: f.integer('userId'),
  state: f.integer('state'),
  notification: f.record('notification', () => Notification),
  /** Sent back as `id` to delete the notification. */
  id: f.string('id'),
}) {}

// The app never reads `entityId`; it takes any JSON value so that a server sending an id as text
// does not blank the message centre.
export class Notification extends record({
  tenantId: f.integer('tenantId'),
  notificationName: f.string('notificationName'),
  data: f.record('data', () => Data),
  entityType: f.string('entityType'),
  entityTypeName: f.string('entityTypeName'),
  entityId: f.any('entityId', { omitWhenEmpty: true }),
  severity: f.integer('severity'),
  creationTime: f.string('creationTime'),
  id: f.string('id'),
}) {}

export class Data extends record({
  type: f.string('type'),
  message: f.string('message'),
  properties: f.record('properties', () => Properties),
}) {}

// Placeholders the app never reads: any JSON value is kept as it came.
export class Properties extends record({
  additionalProp1: f.any('additionalProp1', { omitWhenEmpty: true }),
  additionalProp2: f.any('additionalProp2', { omitWhenEmpty: true }),
  additionalProp3: f.any('additionalProp3', { omitWhenEmpty: true }),
}) {}

/** The server's empty placeholder object. */
export class AdditionalProp1 extends record({}) {}
