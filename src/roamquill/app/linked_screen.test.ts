import { beforeEach, describe, expect, test, vi } from 'vitest';

const asked: string[] = [];
vi.mock('./router/screens', () => ({
  SCREENS: new Proxy({}, { get: (_, name: string) => () => Promise.resolve(void asked.push(name)) }),
}));
vi.mock('../ui/dialogs/place_detailed/show_place_detailed', () => {
  asked.push('place opener');
  return {};
});

const { preloadLinkedScreen } = await import('./linked_screen');

describe('the code of the screen the start link opens', () => {
  beforeEach(() => void asked.splice(0));

  test.each([
    ['https://share.test/place/3', ['place opener', 'PlaceDetailedRoute']],
    ['https://share.test/moment/moment-0', ['PostRoute']],
    ['https://share.test/route/route-1', ['RouteDetailedRoute']],
    ['https://share.test/article/article-2', ['ArticleDetailedRoute']],
    ['https://share.test/user/2', ['FriendRoute']],
  ])('%s fetches its screen', async (link, screens) => {
    await preloadLinkedScreen(link, 'share.test');
    expect(asked).toEqual(screens);
  });

  test.each([
    ['no link', null],
    ['the app opened at its root', 'https://share.test/'],
    ['another host', 'https://elsewhere.test/place/3'],
    ['a kind the app does not know', 'https://share.test/shop/3'],
    ['a kind without its id', 'https://share.test/place'],
  ])('%s fetches nothing', async (_, link) => {
    await preloadLinkedScreen(link, 'share.test');
    expect(asked).toEqual([]);
  });
});
