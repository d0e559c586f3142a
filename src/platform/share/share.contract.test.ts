/*
 * Runs the same share cases against the fake and the web implementation, each wrapped in a harness
 * that scripts how the next share ends and shows which texts went out. The web harness imitates
 * the browser's Navigator, so the real mapping from browser errors to outcomes is exercised.
 */
import { FakeShareSheet } from './fake';
import type { ShareOutcome, ShareSheet } from './port';
import { createWebShareSheet } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  sheet: ShareSheet;
  /** How the user (or the platform) ends the next share. */
  script(outcome: ShareOutcome): void;
  shared(): string[];
}

function webHarness(): Harness {
  const shared: string[] = [];
  let outcome: ShareOutcome = 'shared';
  // Has no canShare, so the web implementation skips that check and calls share directly.
  const nav = {
    share: async ({ text }: ShareData) => {
      // AbortError is what browsers raise when the user closes the sheet. It is thrown before the
      // text is recorded, so a dismissed share leaves the list empty.
      if (outcome === 'dismissed') throw new DOMException('Share canceled', 'AbortError');
      shared.push(text ?? '');
    },
  };
  const sheet = createWebShareSheet(nav as Navigator);
  // A navigator without a share function, used for the 'unavailable' outcome.
  const bare = createWebShareSheet({} as Navigator);
  return {
    sheet: { share: (text) => (outcome === 'unavailable' ? bare.share(text) : sheet.share(text)) },
    script: (next) => void (outcome = next),
    shared: () => shared,
  };
}

runContract<Harness>(
  {
    fake: () => {
      const sheet = new FakeShareSheet();
      return { sheet, script: (o) => void (sheet.nextOutcome = o), shared: () => sheet.shared };
    },
    web: webHarness,
  },
  [
    [
      'the text is shared as given',
      async ({ sheet, shared }) => {
        expect(await sheet.share('Look at this place\nhttps://share.example/place/1')).toBe('shared');
        expect(shared()).toEqual(['Look at this place\nhttps://share.example/place/1']);
      },
    ],
    [
      'closing the sheet is not an error',
      async ({ sheet, script, shared }) => {
        script('dismissed');
        expect(await sheet.share('x')).toBe('dismissed');
        expect(shared()).toEqual([]);
      },
    ],
    [
      'no share sheet answers unavailable',
      async ({ sheet, script }) => {
        script('unavailable');
        expect(await sheet.share('x')).toBe('unavailable');
      },
    ],
  ],
);

it('other share failures reach the caller', async () => {
  // Only AbortError counts as a dismissal; this one must come through as a rejection.
  const sheet = createWebShareSheet({ share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) } as unknown as Navigator);
  await expect(sheet.share('x')).rejects.toMatchObject({ name: 'NotAllowedError' });
});
