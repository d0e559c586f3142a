// Sign-in and the start-up device report.
import type { AuthEmailCodeReq, AuthEmailReq, AuthOnStartRequest, AuthPhoneCodeReq, AuthPhoneReq, GoogleLoginRequest } from '../models/auth';
import type { AuthRDS, AuthRDSV2 } from '../sources/auth_rds';
import { done, fails, operation, payload, RETRY } from './repository_operation';

/**
 * One failure for all six operations, so it does not tell a caller which sign-in step went wrong.
 */
const failed = fails('unexpected', RETRY, 'silent');

/**
 * Sign-in goes through authRDS; the start-up report alone uses authRDSV2, so the two sources
 * cannot stand in for each other.
 */
export class AuthRepository {
  constructor(
    private readonly authRDS: AuthRDS,
    private readonly authRDSV2: AuthRDSV2,
  ) {}

  /**
   * The phone and email steps finish with `done`, while the code steps, Google sign-in and the
   * start-up report use `payload` to hand on what the answer carries.
   */
  readonly phone = operation({ send: (request: AuthPhoneReq) => this.authRDS.phone(request), success: done, failure: failed });
  readonly phoneCode = operation({ send: (request: AuthPhoneCodeReq) => this.authRDS.phoneCode(request), success: payload, failure: failed });
  readonly email = operation({ send: (request: AuthEmailReq) => this.authRDS.email(request), success: done, failure: failed });
  readonly emailCode = operation({ send: (request: AuthEmailCodeReq) => this.authRDS.emailCode(request), success: payload, failure: failed });
  readonly google = operation({ send: (request: GoogleLoginRequest) => this.authRDS.google(request), success: payload, failure: failed });
  readonly onStart = operation({ send: (request: AuthOnStartRequest) => this.authRDSV2.onStart(request), success: payload, failure: failed });
}
