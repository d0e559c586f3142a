// The account: changing the sign-in address with a code mailed to the new one
// (the fixed test code of users.json). An address another user signs in with
// is refused (409) when the code is asked for.
//
// Scenarios (POST /__control/scenario), for the domain ("users") or one
// operation ("users.changeEmail"): "refuse" (500), "forbid" (403), "drop", "slow" (see profiles.ts)
import type { DevRouter } from '../http';
import { data } from '../http';
import { loadFixture, type DevState } from '../state';
import { allUsers } from './auth';
import { guardedRoute } from './profiles';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function userRoutes(router: DevRouter, state: DevState): void {
  const { code } = loadFixture<{ code: string }>('users.json');
  /** User id -> the address a code was mailed to. */
  const pending = new Map<number, string>();

  router.post(
    '/v1/users/change-email',
    guardedRoute(state, 'users', 'changeEmail', (req, user) => {
      const body = req.json<{ newEmail?: unknown; code?: unknown } | null>();
      const newEmail = typeof body?.newEmail === 'string' ? body.newEmail.trim() : '';
      if (!EMAIL.test(newEmail)) return { status: 400, body: { error: 'bad address' } };
      if (body?.code === '' || body?.code === undefined || body?.code === null) {
        const taken = allUsers(state).some((u) => u.id !== user.id && u.email.toLowerCase() === newEmail.toLowerCase());
        if (taken) return { status: 409, body: { error: 'address in use' } };
        pending.set(user.id, newEmail.toLowerCase());
        return data(null);
      }
      if (body.code !== code || pending.get(user.id) !== newEmail.toLowerCase()) return { status: 400, body: { error: 'wrong code' } };
      pending.delete(user.id);
      user.email = newEmail;
      return data(null);
    }),
  );
}
