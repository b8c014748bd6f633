import { f, record } from '../codec';

/** The publisher's running totals; the server formats `amount` itself, so it stays text. */
export class MyTaskInfoOutput extends record({
  taskCount: f.integer('taskCount'),
  amount: f.string('amount'),
}) {}
