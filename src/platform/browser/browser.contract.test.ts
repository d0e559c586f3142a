/*
 * Checks that the fake and the web share one address rule: http and https addresses open, the
 * others listed reject with UnsafeAddressError and open nothing. Each harness exposes the list of
 * opened addresses; the web one records them through a function passed in place of window.open.
 * The last test covers the default, which calls window.open itself.
 */
import { FakeBrowser } from './fake';
import { UnsafeAddressError, type InAppBrowser } from './port';
import { createWebBrowser } from './web';
import { runContract } from '../testing/contract';

interface Harness {
  browser: InAppBrowser;
  opened(): string[];
}

runContract<Harness>(
  {
    fake: () => {
      const browser = new FakeBrowser();
      return { browser, opened: () => browser.opened };
    },
    web: () => {
      const calls: string[] = [];
      const browser = createWebBrowser((url, target, features) => {
        // A mismatch throws inside the web's open, so it shows up as a rejected promise in the
        // check that called it.
        expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
        calls.push(url);
        return null;
      });
      return { browser, opened: () => calls };
    },
  },
  [
    [
      'web addresses open as given',
      async ({ browser, opened }) => {
        await browser.open('https://site.example/ru/legal');
        // The blanks around the address show that it is trimmed before parsing.
        await browser.open(' http://127.0.0.1:8787/site/en/faq ');
        expect(opened()).toEqual(['https://site.example/ru/legal', 'http://127.0.0.1:8787/site/en/faq']);
      },
    ],
    ...(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'intent://x#Intent;end', 'roamquill://place/1', 'not an address', ''] as const).map(
      (bad) =>
        [
          `refuses ${JSON.stringify(bad)}`,
          async ({ browser, opened }: Harness) => {
            // Two paths end in the same error: 'not an address' fails in the URL constructor,
            // while 'data:' and 'file:' addresses parse and are then refused by their protocol.
            await expect(browser.open(bad)).rejects.toBeInstanceOf(UnsafeAddressError);
            expect(opened()).toEqual([]);
          },
        ] as const,
    ),
  ],
);

it('opens through window.open by default', async () => {
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  await createWebBrowser().open('https://site.example/');
  expect(open).toHaveBeenCalledWith('https://site.example/', '_blank', 'noopener,noreferrer');
  open.mockRestore();
});
