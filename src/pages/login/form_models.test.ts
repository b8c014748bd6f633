/*
 * Checks when the registration and password-reset forms may be sent, and the JSON they turn into.
 * Both models are single shared instances, so each case empties the form before filling it;
 * otherwise values from the previous case would leak in. The tables then compare canSubmit against
 * one set of values at a time.
 */
import { describe, expect, it } from 'vitest';
import { RegisterModel } from './register_model';
import { ResetPasswordModel } from './reset_password_model';

describe('RegisterModel', () => {
  const fill = (values: { phone?: string; password: string; code?: string; invitation: string }) => {
    const model = RegisterModel.getInstance();
    // Clearing comes first, because fields that a case leaves out must not keep an earlier value.
    model.toNull();
    model.registerInput.phoneNumber = values.phone;
    model.setpassword(values.password);
    // An omitted code skips the setter, which leaves the field as toNull made it instead of
    // storing undefined through the setter.
    if (values.code !== undefined) model.setphoneNumberConfirmedCode(values.code);
    model.setinvitationCode(values.invitation);
    return model;
  };
  // The passing baseline: 11 digits of phone, 6 characters of password, 6 of code and 8 of
  // invitation. Each failing row below changes a single field.
  const ok = { phone: '13800138000', password: 'abcdef', code: '123456', invitation: 'QVLISI88' };

  it.each([
    [ok, true],
    [{ ...ok, invitation: 'QVLISI8' }, false],
    [{ ...ok, invitation: 'QVLISI888' }, false],
    [{ ...ok, password: 'abcde' }, false],
    [{ ...ok, code: '12345' }, false],
    [{ ...ok, code: undefined }, false],
    [{ ...ok, phone: '1380013800' }, false],
    [{ ...ok, phone: undefined }, false],
  ])('%j may be sent: %s', (values, expected) => {
    expect(fill(values).canSubmit).toBe(expected);
  });

  it('is one form for the process, emptied by toNull into the wire shape of a sign-up', () => {
    const model = fill(ok);
    expect(RegisterModel.getInstance()).toBe(model);
    model.toNull();
    // Unset phone and code are sent as null, not left out, while password and invitation code are
    // sent as empty strings.
    expect(model.registerInput.toJson()).toEqual({
      phoneNumber: null,
      passWord: '',
      isPasswordLogin: false,
      phoneNumberConfirmedCode: null,
      invitationCode: '',
    });
  });
});

describe('ResetPasswordModel', () => {
  // The code's length plays no part here: "1" passes and so does an empty string, but a code that
  // was never given blocks the form. A five-character password blocks it as well.
  it.each([
    [{ userPhone: '13800138000', password: 'abcdef', phoneCode: '1' }, true],
    // Any change of the code input counts, even back to empty.
    [{ userPhone: '13800138000', password: 'abcdef', phoneCode: '' }, true],
    [{ userPhone: '13800138000', password: 'abcde', phoneCode: '123456' }, false],
    [{ userPhone: '13800138000', password: 'abcdef' }, false],
    [{ password: 'abcdef', phoneCode: '123456' }, false],
  ])('%j may be sent: %s', (values, expected) => {
    const model = ResetPasswordModel.getInstance();
    model.initState();
    model.setResetPasswordInputValue(values);
    expect(model.canSubmit).toBe(expected);
  });

  it('keeps the fields not given, and sends its keys in wire order', () => {
    const model = ResetPasswordModel.getInstance();
    model.initState();
    model.setResetPasswordInputValue({ userPhone: '13800138000' });
    model.setResetPasswordInputValue({ phoneCode: '123456' });
    model.setResetPasswordInputValue({ password: 'abcdef' });
    // Compared as text, because object equality ignores key order. The code is set before the
    // password, yet password comes first in the output.
    expect(JSON.stringify(model.resetPasswordInput.toJson())).toBe(
      '{"userPhone":"13800138000","password":"abcdef","phoneCode":"123456"}',
    );
  });
});
