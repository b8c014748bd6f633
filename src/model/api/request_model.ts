import { f, record } from '../codec';

// Password sign-in, SMS-code sign-in and registration all send this body; note `passWord`.
export class RegisterInput extends record({
  phoneNumber: f.string('phoneNumber'),
  passWord: f.string('passWord'),
  isPasswordLogin: f.boolean('isPasswordLogin'),
  phoneNumberConfirmedCode: f.string('phoneNumberConfirmedCode'),
  invitationCode: f.string('invitationCode'),
}) {}

export class RegisterOutput extends record({
  accessToken: f.string('accessToken'),
}) {}

export class CodeOrPassWordOutput extends record({
  accessToken: f.string('accessToken'),
}) {}
