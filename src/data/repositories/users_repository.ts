// The account of the signed-in user.
import type { UsersChangeEmailRequest } from '../models/account';
import type { UsersRDS } from '../sources/small_rds';
import { done, fails, operation, RETRY } from './repository_operation';

export class UsersRepository {
  constructor(private readonly usersRDS: UsersRDS) {}

  /**
   * No status has an answer of its own here, so the 'unexpected' code does not tell one refused
   * change from another.
   */
  readonly changeEmail = operation({
    send: (request: UsersChangeEmailRequest) => this.usersRDS.changeEmail(request),
    success: done,
    failure: fails('unexpected', RETRY, 'silent'),
  });
}
