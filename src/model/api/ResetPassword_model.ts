/*
 * Declares a password reset's body, written as phone, password, code, and the reply that answers
 * it.
 */
import { f, record } from '../codec';

export class ResetPasswordInput extends record({
  userPhone: f.string('userPhone'),
  password: f.string('password'),
  phoneCode: f.string('phoneCode'),
}) {}

export class ResetPasswordOutPut extends record({
  canLogin: f.boolean('canLogin'),
  userName: f.string('userName'),
}) {}
