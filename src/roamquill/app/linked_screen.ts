// The screen that the link which started the app opens: its code is fetched
// while the start-up screen shows, so that the screen is built as soon as home
// follows the link, instead of its chunks being fetched one after another then.
// Only the code: the link is followed as before, by home. The linked screens
// show dates, and the first date format a page makes is slow (the browser
// loads its calendar and time-zone data): one is made while the page is idle,
// rather than in the task that builds the screen's content.
import { buildSettings } from '../../build_settings';
import type { ScreenType } from '../../data/models/common/enums/screen_type';
import { screenTypeOf, shareLinkSegments } from '../services/deeplink/link_target';

const screen =
  (name: 'PlaceDetailedRoute' | 'PostRoute' | 'FriendRoute' | 'ArticleDetailedRoute' | 'RouteDetailedRoute') => async (): Promise<unknown> => {
    const { SCREENS } = await import('./router/screens');
    return SCREENS[name]();
  };

/** The code of each kind of linked screen (the place card also needs its opener). */
const LINKED_SCREENS: Partial<Record<ScreenType, () => Promise<unknown>>> = {
  place: () => Promise.all([import('../ui/dialogs/place_detailed/show_place_detailed'), screen('PlaceDetailedRoute')()]),
  moment: screen('PostRoute'),
  user: screen('FriendRoute'),
  article: screen('ArticleDetailedRoute'),
  route: screen('RouteDetailedRoute'),
};

/** Fetches the code of the screen `link` opens; nothing for no link or one the app would not follow. */
export async function preloadLinkedScreen(link: string | null, shareHost: string = buildSettings.shareHost): Promise<void> {
  if (link === null) return;
  const segments = shareLinkSegments(link, shareHost);
  if (segments === null || segments.length < 2) return;
  const type = screenTypeOf(segments[0]!);
  if (type === null) return;
  const load = LINKED_SCREENS[type];
  if (load === undefined) return;
  await load();
  whenIdle(warmDateFormats);
}

function warmDateFormats(): void {
  new Intl.DateTimeFormat().resolvedOptions();
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}
