/*
 * Checks that the fake and the web give a steady initial link and stay silent afterwards. Two more
 * tests cover what only one of them does: the web's default address and the fake's open.
 */
import { catchError, firstValueFrom, of, timeout } from 'rxjs';
import { FakeAppLinks } from './fake';
import type { AppLinks } from './port';
import { createWebAppLinks } from './web';
import { runContract } from '../testing/contract';

const START = 'https://share.example/place/123';

runContract<AppLinks>(
  { fake: () => new FakeAppLinks(START), web: () => createWebAppLinks(START) },
  [
    [
      'the initial link is the start address, on every call',
      async (links) => {
        expect(await links.getInitialLink()).toBe(START);
        expect(await links.getInitialLink()).toBe(START);
      },
    ],
    [
      'no later link arrives by itself',
      async (links) => {
        // The timeout turns silence into a value: neither stream emits, so after 20 ms the timeout
        // error is caught and becomes null.
        const first = await firstValueFrom(links.links.pipe(timeout(20), catchError(() => of(null))));
        expect(first).toBeNull();
      },
    ],
  ],
);

it('the web takes the page address by default', async () => {
  expect(await createWebAppLinks().getInitialLink()).toBe(location.href);
});

it('the fake delivers later links', async () => {
  const links = new FakeAppLinks();
  // Subscribes before open is called; the subject replays nothing, so the other order would leave
  // this promise pending.
  const next = firstValueFrom(links.links);
  links.open('https://share.example/user/anna');
  expect(await next).toBe('https://share.example/user/anna');
  expect(await links.getInitialLink()).toBeNull();
});
