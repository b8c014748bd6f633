/*
 * Pins the JSON of the sign-in records, both the bodies sent and the replies read. One
 * `RegisterInput` serves three ways of signing in, which differ only in the fields that are set.
 * The bodies are compared as text, so a reordered, renamed or dropped key fails. The replies show
 * that a missing key is accepted while a value of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import { GetPhoneNumberIsBindInput, GetPhoneNumberIsBindOutPut } from './GetPhoneNumberIsBind_model';
import { CodeOrPassWordOutput, RegisterInput } from './request_model';
import { SendPhoneNumberConfirmedCodeInput } from './sendPhoneNumberConfirmedCode_model';
import { WeChatAuthenticateOutPut } from './weChatAuthenticate_model';

describe('sign-in bodies', () => {
  it.each([
    [
      'password sign-in',
      { phoneNumber: '13800138000', passWord: '123456', isPasswordLogin: true },
      '{"phoneNumber":"13800138000","passWord":"123456","isPasswordLogin":true,"phoneNumberConfirmedCode":null,"invitationCode":null}',
    ],
    [
      'SMS-code sign-in',
      { phoneNumber: '13800138000', isPasswordLogin: false, phoneNumberConfirmedCode: '123456' },
      '{"phoneNumber":"13800138000","passWord":null,"isPasswordLogin":false,"phoneNumberConfirmedCode":"123456","invitationCode":null}',
    ],
    [
      'registration',
      {
        phoneNumber: '13800138000',
        passWord: 'pw',
        isPasswordLogin: false,
        phoneNumberConfirmedCode: '123456',
        invitationCode: 'QV2026AB',
      },
      '{"phoneNumber":"13800138000","passWord":"pw","isPasswordLogin":false,"phoneNumberConfirmedCode":"123456","invitationCode":"QV2026AB"}',
    ],
  ])('writes the %s body in key order', (_, init, text) => {
    // Unset fields stay in the text as null: the SMS-code body, for one, carries `"passWord":null`
    // between the phone number and the flag.
    expect(JSON.stringify(new RegisterInput(init).toJson())).toBe(text);
  });

  it.each([
    [new SendPhoneNumberConfirmedCodeInput({ phoneNumber: '13800138000' })],
    [new GetPhoneNumberIsBindInput({ phoneNumber: '13800138000' })],
  ])('writes the phone number as the only key', (input) => {
    expect(input.toJson()).toEqual({ phoneNumber: '13800138000' });
  });
});

describe('sign-in replies', () => {
  it('writes a WeChat answer without account back with all four keys', () => {
    const answer = WeChatAuthenticateOutPut.fromJson({ isSuccess: false, validAccessToken: 'vt' });
    // Only two keys came in; the other two are written as null in their schema places, not
    // appended at the end.
    expect(Object.entries(answer.toJson())).toEqual([
      ['isSuccess', false],
      ['msg', null],
      ['accessToken', null],
      ['validAccessToken', 'vt'],
    ]);
  });

  // Booleans are never coerced: 0 does not pass as false, and the text 'false', truthy in
  // JavaScript, does not slip through as true.
  it.each([[{ isSuccess: 0 }], [{ isSuccess: 'false' }]])('refuses a WeChat answer %j', (json) => {
    expect(() => WeChatAuthenticateOutPut.fromJson(json)).toThrow(DecodeError);
  });

  it('reads a bind check without status as no status, and refuses one given as text', () => {
    // Undefined equals none of the statuses 1, 2 and 3, so a caller must treat it as a case of its
    // own.
    expect(GetPhoneNumberIsBindOutPut.fromJson({ msg: 'ok' }).bindStatus).toBeUndefined();
    expect(() => GetPhoneNumberIsBindOutPut.fromJson({ bindStatus: '1' })).toThrow(DecodeError);
  });

  it('writes the token as the one key of a sign-in result', () => {
    expect(new CodeOrPassWordOutput({ accessToken: 't' }).toJson()).toEqual({ accessToken: 't' });
  });
});
