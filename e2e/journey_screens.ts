// Moving between screens of the built app in the journeys: a tap that opens a
// screen, waiting for it (and for what it shows), and the device's back
// button that leaves it.
import type { Page } from 'playwright-core';
import { pressBack, settledInView } from './support';
import { SHOWN } from './main_screens';

/**
 * Taps `target` (a selector, or a step of its own), waits for the screen
 * `route` to show and, when given, for `content` on it.
 */
export async function open(page: Page, target: string | (() => Promise<unknown>), route: string, content?: string): Promise<void> {
  if (typeof target === 'string') await page.locator(target).first().click();
  else await target();
  await page.locator(SHOWN(route)).waitFor({ timeout: 15000 });
  if (content !== undefined) await page.locator(`${SHOWN(route)} ${content}`).first().waitFor({ timeout: 15000 });
}

/** Leaves the screen `route` with its app bar's back arrow when it has one, else with the device's back button. */
export async function leave(page: Page, route: string): Promise<void> {
  const arrow = page.locator(`${SHOWN(route)} [data-testid="app-bar-back"]`).first();
  if (await arrow.isVisible()) {
    await arrow.click();
    await page.waitForSelector(`[data-route="${route}"]`, { state: 'detached', timeout: 10000 });
  } else await pressBack(page, `[data-route="${route}"]`);
}

/**
 * Opens the seeded place `id` (place 2 unless told; one near the start point)
 * from its card on the home map (a tap on its pin shows the card) and waits
 * for `content` on the place page.
 */
export async function openPlaceFromHome(page: Page, content: string, id = 2): Promise<void> {
  const home = SHOWN('HomeRoute');
  const pin = page.locator(`${home} [data-marker-id="${id}-marker"]`);
  await pin.waitFor({ timeout: 15000 });
  await pin.evaluate((el) => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  const card = page.locator(`${home} [data-testid="place-card"][data-id="${id}"]`);
  await card.waitFor({ timeout: 10000 });
  await settledInView(card);
  await open(page, () => card.click(), 'PlaceDetailedRoute', content);
}
