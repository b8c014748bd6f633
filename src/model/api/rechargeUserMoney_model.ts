import { f, record } from '../codec';

export class RechargeUserMoneyInput extends record({
  payOrigin: f.integer('payOrigin'),
  money: f.number('money'),
  remark: f.string('remark'),
}) {}

// `payBody`: for WeChat Pay the JSON text of the SDK's payment parameters, for Alipay the order string.
export class RechargeUserMoneyOutPut extends record({
  isSuccess: f.boolean('isSuccess'),
  msg: f.string('msg'),
  payBody: f.string('payBody'),
}) {}
