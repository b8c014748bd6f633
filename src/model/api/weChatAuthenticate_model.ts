import { f, record } from '../codec';

export class WeChatAuthenticateInput extends record({
  providerAccessCode: f.string('providerAccessCode'),
}) {}

// When `isSuccess` is false, `validAccessToken` identifies this sign-in in the phone binding that follows.
export class WeChatAuthenticateOutPut extends record({
  isSuccess: f.boolean('isSuccess'),
  msg: f.string('msg'),
  accessToken: f.string('accessToken'),
  validAccessToken: f.string('validAccessToken'),
}) {}
