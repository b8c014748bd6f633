/*
 * Declares a body whose only key is the phone number.
 */
import { f, record } from '../codec';

export class SendPhoneNumberConfirmedCodeInput extends record({
  phoneNumber: f.string('phoneNumber'),
}) {}
