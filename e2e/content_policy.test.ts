// The built app under its Content-Security-Policy: the policy is in the page,
// an inline script is refused, and a clean start, the sign-in flow and the
// in-app web page run without a single violation.
import { expect, test, type E2e } from './fixtures';
import type { Page } from 'playwright-core';
import { APP_URL, pagesStill } from './support';
import { ANY_HOME as HOME } from './main_screens';

declare global {
  interface Window {
    cspViolations: string[];
    inlineScriptRan?: boolean;
  }
}

const EMAIL = '[data-route="AuthEmailRoute"]';
const CODE = '[data-route="AuthCodeRoute"]';
const SUBMIT = '.app-custom-button';

interface Opened {
  page: Page;
  /** Violations seen by the page (its "securitypolicyviolation" events) and by the browser's console. */
  violations(): Promise<string[]>;
}

async function openApp(e2e: E2e): Promise<Opened> {
  const page = await e2e.page();
  const console: string[] = [];
  // Runs before the app's own scripts, from outside the page (not subject to its policy).
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.cspViolations.push(`${e.effectiveDirective} ${e.blockedURI || '(inline)'}`);
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  await page.goto(APP_URL);
  await page.waitForSelector(`${HOME} [data-testid="home-view"]`, { timeout: 20000 });
  return { page, violations: async () => [...(await page.evaluate(() => window.cspViolations)), ...console] };
}

/** Waits for the routers to finish their transitions. */
const settled = pagesStill;

test.describe('the content policy of the built app', () => {
  test('is a meta tag of the page, with scripts from the app only', async ({ e2e }) => {
    const { page, violations } = await openApp(e2e);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(policy).not.toBeNull();
    const directives = new Map(policy!.split('; ').map((d) => [d.split(' ')[0]!, d.slice(d.indexOf(' ') + 1)]));
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('base-uri')).toBe("'none'");
    expect(directives.get('connect-src') ?? '').toMatch(/http:\/\/127\.0\.0\.1:\*/);
    expect(await violations(), 'a clean start reports no violation').toEqual([]);
  });

  test('refuses an inline script', async ({ e2e, consoleWatch }) => {
    // The refused inline script is what this test checks.
    consoleWatch.expect('Executing inline script violates the following Content Security Policy directive');
    const { page, violations } = await openApp(e2e);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true;';
      document.head.append(script);
    });
    await page.waitForFunction(() => window.cspViolations.length > 0);
    expect(await page.evaluate(() => window.inlineScriptRan ?? false)).toBe(false);
    expect(await violations()).toContainEqual(expect.stringMatching(/^script-src(-elem)? (\(inline\)|inline)/));
  });

  test('the sign-in flow and the terms page in the web view report no violation', async ({ e2e }) => {
    const { page, violations } = await openApp(e2e);
    await page.click(`${HOME} .app-bottom-bar-cell[data-index="1"]`);
    await page.waitForSelector(`${EMAIL} input`);
    await settled(page);

    // The terms of use open in the in-app web page (a sandboxed frame of the site).
    await page.click(`${EMAIL} [data-testid="auth-terms-link"]`);
    const frame = page.locator('[data-testid="web-view-frame"]');
    await frame.waitFor();
    await page.waitForFunction(() => {
      const f = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-frame"]');
      return f !== null && f.src !== '';
    });
    // A violation of the framed page is reported while it loads.
    await (await (await frame.elementHandle())!.contentFrame())!.waitForLoadState('load');
    expect(await violations(), 'the web view reports no violation').toEqual([]);
    await page.click('[data-route="WebRouteRoute"] [data-testid="app-bar-back"]');
    await page.waitForSelector(`${EMAIL} input`, { state: 'visible' });
    await settled(page);

    await page.fill(`${EMAIL} input`, 'anna@mail.ru');
    await page.click(`${EMAIL} ${SUBMIT}`);
    await page.waitForSelector(`${CODE} input`);
    await settled(page);
    await page.fill(`${CODE} input`, '1111');
    await page.click(`${CODE} ${SUBMIT}`);
    await page.waitForFunction(() => document.querySelector('[data-route="AuthRoute"]') === null, undefined, { timeout: 15000 });
    // Signing in puts a new home screen in the sign-in screen's place.
    await page.locator(`${HOME} [data-testid="home-view"]`).last().waitFor();
    await settled(page);
    expect(await violations(), 'the sign-in flow reports no violation').toEqual([]);
  });
});
