/*
 * Decodes an audit result as text, with its integer status and id.
 */
import { f, record } from '../codec';

export class GetMyRealNameAuthOutPut extends record({
  auditResult: f.string('auditResult'),
  statusType: f.integer('statusType'),
  id: f.integer('id'),
}) {}
