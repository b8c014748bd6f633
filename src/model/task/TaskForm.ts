import { f, record } from '../codec';
import { Steps } from './TaskSteps';

/** The task being published or saved as a draft. Its compact JSON is also the saved draft text,
 * compared as text, so the key order here must stay fixed. */
export class TaskFormModelOutput extends record({
  id: f.string('id'),
  taskName: f.string('taskName'),
  publishTime: f.integer('publishTime'),
  publishPrice: f.real('publishPrice'),
  publishNum: f.integer('publishNum'),
  taskDesc: f.string('taskDesc'),
  category: f.integer('category'),
  endTime: f.integer('endTime'),
  origin: f.string('origin'),
  steps: f.list<Steps>('steps', () => Steps),
  taskSaveType: f.integer('taskSaveType'),
  auditTimeLimit: f.integer('auditTimeLimit'),
  creditScoreRequire: f.integer('creditScoreRequire'),
  remark: f.string('remark'),
}) {}
