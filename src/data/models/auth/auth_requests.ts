import { declareEnum, declareRecord, t, type EnumValue, type RecordType } from '../../common/record';
import './auth_requests.fast.gen';

// These records carry sign-in codes and login tokens: never log their
// text form or their JSON.

/** The sign-in channel chosen on the sign-in screen. */
export const AuthType = declareEnum('AuthType', { email: 0, phone: 1 });
export type AuthType = EnumValue<typeof AuthType>;

/** Asks the server to mail a sign-in code to the address. */
export const AuthEmailReq = declareRecord('AuthEmailReq', {
  email: t.text(),
});
export type AuthEmailReq = RecordType<typeof AuthEmailReq>;

/** The address and the code the user received. */
export const AuthEmailCodeReq = declareRecord('AuthEmailCodeReq', {
  email: t.text(),
  code: t.text(),
});
export type AuthEmailCodeReq = RecordType<typeof AuthEmailCodeReq>;

/** Asks the server to send a sign-in code to the phone number. */
export const AuthPhoneReq = declareRecord('AuthPhoneReq', {
  phone: t.text(),
});
export type AuthPhoneReq = RecordType<typeof AuthPhoneReq>;

/** The phone number and the code the user received. */
export const AuthPhoneCodeReq = declareRecord('AuthPhoneCodeReq', {
  phone: t.text(),
  code: t.text(),
});
export type AuthPhoneCodeReq = RecordType<typeof AuthPhoneCodeReq>;

/** The ID token of the Google account the user signed in with. */
export const GoogleLoginRequest = declareRecord('GoogleLoginRequest', {
  token: t.text().optional(),
});
export type GoogleLoginRequest = RecordType<typeof GoogleLoginRequest>;

/** Answer of a sign-in: the login token, under the key "access_token". */
export const LoginResponse = declareRecord('LoginResponse', {
  accessToken: t.text().optional().key('access_token'),
});
export type LoginResponse = RecordType<typeof LoginResponse>;

/** A password sign-in; no operation sends it. */
export const LoginRequest = declareRecord('LoginRequest', {
  email: t.text().optional(),
  password: t.text().optional(),
});
export type LoginRequest = RecordType<typeof LoginRequest>;

/** An Apple sign-in; no operation sends it. */
export const AppleLoginRequest = declareRecord('AppleLoginRequest', {
  token: t.text().optional(),
});
export type AppleLoginRequest = RecordType<typeof AppleLoginRequest>;

/** A sign-in answer in an envelope; no operation reads it. */
export const LoginResponseWrapper = declareRecord('LoginResponseWrapper', {
  data: t.record(LoginResponse).optional(),
});
export type LoginResponseWrapper = RecordType<typeof LoginResponseWrapper>;
