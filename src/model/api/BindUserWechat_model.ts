/*
 * Declares the body and the reply of a phone binding; a text without value is written as null, not
 * dropped.
 */
import { f, record } from '../codec';

export class BindUserWechatInput extends record({
  phoneNumber: f.string('phoneNumber'),
  code: f.string('code'),
  validAccessToken: f.string('validAccessToken'),
  invitationCode: f.string('invitationCode'),
}) {}

export class BindUserWechatOutPut extends record({
  isBindSuccess: f.boolean('isBindSuccess'),
  msg: f.string('msg'),
  accessToken: f.string('accessToken'),
}) {}
