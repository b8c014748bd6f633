import { f, record } from '../codec';

export class SubmitOrderForAuditInput extends record({
  taskId: f.string('taskId'),
  content: f.string('content'),
  /** Uploaded proof pictures joined by ",". */
  picUrls: f.string('picUrls'),
}) {}
