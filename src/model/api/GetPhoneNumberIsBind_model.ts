import { f, record } from '../codec';

export class GetPhoneNumberIsBindInput extends record({
  phoneNumber: f.string('phoneNumber'),
}) {}

/** `bindStatus`: 1 no account yet (binding creates one), 2 account exists, 3 number cannot be bound. */
export class GetPhoneNumberIsBindOutPut extends record({
  bindStatus: f.integer('bindStatus'),
  msg: f.string('msg'),
}) {}
