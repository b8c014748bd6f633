import { f, record } from '../codec';

const Base = record({
  orderId: f.string('orderId'),
  auditStatus: f.integer('auditStatus'),
  remark: f.string('remark'),
});

/** The publisher's audit decision: `auditStatus` 2 approves, 3 rejects. The server wants an empty
 * reason, never null, when none was typed. */
export class AudiOwnerTaskInput extends Base {
  constructor(init?: ConstructorParameters<typeof Base>[0]) {
    super(init);
    this.remark ??= '';
  }
}
