// The account of the signed-in user: changing its e-mail address with a code
// mailed to the new address.
import { UsersChangeEmailRequest } from '../../../data/models/account';
import type { UsersRepository } from '../../../data/repositories/users_repository';
import { guarded } from '../service_failure';

export class UsersService {
  constructor(private readonly repository: Pick<UsersRepository, 'changeEmail'>) {}

  /**
   * Without a code the server mails one to `newEmail`; with the code it
   * changes the sign-in address. A refusal keeps the repository's kind, so the
   * screen shows its own message.
   */
  changeEmail(newEmail: string, options: { readonly code?: string | null } = {}): Promise<void> {
    const request = UsersChangeEmailRequest.create({ newEmail, code: options.code ?? '' });
    return guarded(() => this.repository.changeEmail(request), { code: 'unexpected', display: 'snack' }, () => this.changeEmail(newEmail, options));
  }
}
