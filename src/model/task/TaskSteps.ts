import { f, record } from '../codec';

/** One step of a publisher's task: held by the task form and by the publisher's task detail. */
export class Steps extends record({
  isSystemStep: f.boolean('isSystemStep'),
  sort: f.integer('sort'),
  stepName: f.string('stepName'),
  linkUrl: f.string('linkUrl'),
  stepIntroduce: f.string('stepIntroduce'),
  stepType: f.integer('stepType'),
  picUrls: f.string('picUrls'),
}) {}
