/*
 * Checks which code a start link causes to be fetched, and that a date format is made afterwards.
 * Both mocks write to one shared log instead of loading screens, so a test compares that log with
 * the expected names; the log is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const asked: string[] = [];
// Any screen name read from this table gives a loader that logs the name.
vi.mock('./router/screens', () => ({
  SCREENS: new Proxy({}, { get: (_, name: string) => () => Promise.resolve(void asked.push(name)) }),
}));
// The factory runs on the first import and its module is then cached, so a second place link would
// not log the opener again.
vi.mock('../ui/dialogs/place_detailed/show_place_detailed', () => {
  asked.push('place opener');
  return {};
});

const { preloadLinkedScreen } = await import('./linked_screen');

/**
 * Where whenIdle falls back to a zero timeout, this later one fires after it.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the code of the screen the start link opens', () => {
  beforeEach(() => void asked.splice(0));
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['https://share.test/place/3', ['place opener', 'PlaceDetailedRoute']],
    ['https://share.test/moment/moment-0', ['PostRoute']],
    ['https://share.test/route/route-1', ['RouteDetailedRoute']],
    ['https://share.test/article/article-2', ['ArticleDetailedRoute']],
    ['https://share.test/user/2', ['FriendRoute']],
  ])('%s fetches its screen, then makes a first date format once the page is idle', async (link, screens) => {
    const formats = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    await preloadLinkedScreen(link, 'share.test');
    expect(asked).toEqual(screens);
    await idle();
    expect(formats).toHaveBeenCalled();
  });

  test.each([
    ['no link', null],
    ['the app opened at its root', 'https://share.test/'],
    ['another host', 'https://elsewhere.test/place/3'],
    ['a kind the app does not know', 'https://share.test/shop/3'],
    ['a kind without its id', 'https://share.test/place'],
  ])('%s fetches nothing and formats no date', async (_, link) => {
    const formats = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    await preloadLinkedScreen(link, 'share.test');
    await idle();
    expect(asked).toEqual([]);
    expect(formats).not.toHaveBeenCalled();
  });
});
