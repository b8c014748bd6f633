/*
 * Holds a single task id as text under the key `taskId`.
 */
import { f, record } from '../codec';

export class RegisterTasksInput extends record({
  taskId: f.string('taskId'),
}) {}
