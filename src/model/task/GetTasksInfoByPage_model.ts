import { f, record } from '../codec';

// The reply is a GetAllTasksByPageOutPut.
export class GetTasksInfoByPageInput extends record({
  advId: f.integer('advId'),
  maxResultCount: f.integer('maxResultCount'),
  skipCount: f.integer('skipCount'),
}) {}
