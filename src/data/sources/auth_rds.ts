/*
 * Hands each sign-in request to the inherited client as the body of its operation and returns the
 * client's answer. Nothing is kept between calls, so any order between email and emailCode, or
 * phone and phoneCode, is the caller's to keep.
 */
import type { AuthEmailCodeReq, AuthEmailReq, AuthOnStartRequest, AuthPhoneCodeReq, AuthPhoneReq, GoogleLoginRequest } from '../models/auth';
import { AuthRDSOps as ops, AuthRDSV2Ops as opsV2 } from './endpoints';
import { RemoteSource } from './remote_source';

export class AuthRDS extends RemoteSource {
  email(request: AuthEmailReq) { return this.client.call(ops.email, { body: request }); }
  emailCode(request: AuthEmailCodeReq) { return this.client.call(ops.emailCode, { body: request }); }
  phone(request: AuthPhoneReq) { return this.client.call(ops.phone, { body: request }); }
  phoneCode(request: AuthPhoneCodeReq) { return this.client.call(ops.phoneCode, { body: request }); }
  google(request: GoogleLoginRequest) { return this.client.call(ops.google, { body: request }); }
}

export class AuthRDSV2 extends RemoteSource {
  onStart(request: AuthOnStartRequest) { return this.client.call(opsV2.onStart, { body: request }); }
}
