/*
 * Holds the fake, web and device launchers to one contract: what they list can be opened, and bad
 * points or unknown ids are refused before anything opens. Each harness swaps the real opening
 * step for a list of addresses that the tests then inspect. The tests after the contract look at
 * the exact addresses, chiefly that a user's title survives encoding and decoding unchanged.
 */
import { runContract } from '../testing/contract';
import { createDeviceMapLauncher } from './capacitor';
import { FakeMapLauncher } from './fake';
import { encodeMapTitle, MapLaunchError, type MapLauncher } from './port';
import { createWebMapLauncher } from './web';

interface Harness {
  launcher: MapLauncher;
  /** The addresses opened (the fake: "app|lat|lng|title"). */
  opened(): string[];
}

/**
 * Mixes characters that would end or split an address parameter with markup and non-Latin text.
 */
const HOSTILE = 'Озеро & "кемпинг"#1?x=<script>';

runContract<Harness>(
  {
    fake: () => {
      const l = new FakeMapLauncher();
      // The fake stores the title raw, so it is encoded here to meet the same checks as a real
      // address.
      return { launcher: l, opened: () => l.shown.map((s) => `${s.app}|${s.latitude}|${s.longitude}|${encodeURIComponent(s.title)}`) };
    },
    web: () => {
      const urls: string[] = [];
      return { launcher: createWebMapLauncher((u) => urls.push(u)), opened: () => urls };
    },
    device: () => {
      const urls: string[] = [];
      // Two packages answer as installed, so the device lists `yandexMaps` first, then
      // `googleMaps`.
      const api = { canOpenUrl: async ({ url }: { url: string }) => ({ value: url === 'ru.yandex.yandexmaps' || url === 'com.google.android.apps.maps' }), openUrl: async ({ url }: { url: string }) => (urls.push(url), { completed: true }) };
      return { launcher: createDeviceMapLauncher(api), opened: () => urls };
    },
  },
  [
    [
      'lists applications and shows a point in the first; the title never escapes its parameter',
      async ({ launcher, opened }) => {
        const [app] = await launcher.installedMaps();
        await launcher.showMarker(app!, 55.75, 37.61, HOSTILE);
        const [url] = opened();
        expect(url).toContain('55.75');
        expect(url).toContain('37.61');
        expect(url).not.toContain('<script>');
        expect(url).not.toContain('"');
        // One '#' splits an address into two parts, so at most one is allowed. The fake's record,
        // told by its '|', is not an address and is left out.
        if (!url!.includes('|')) expect(url!.split('#').length).toBeLessThanOrEqual(2);
      },
    ],
    [
      'a point that is not a point, or an unknown application, is refused',
      async ({ launcher, opened }) => {
        const [app] = await launcher.installedMaps();
        // NaN is not finite and 91 is beyond the latitude limit of 90; the application itself is a
        // listed one, so the point is what gets refused.
        await expect(launcher.showMarker(app!, Number.NaN, 1, 't')).rejects.toBeInstanceOf(MapLaunchError);
        await expect(launcher.showMarker(app!, 91, 1, 't')).rejects.toBeInstanceOf(MapLaunchError);
        // The point 1, 1 is valid, so the refusal comes from the id alone.
        await expect(launcher.showMarker({ id: 'javascript:alert(1)', name: 'x' }, 1, 1, 't')).rejects.toBeInstanceOf(MapLaunchError);
        expect(opened()).toEqual([]);
      },
    ],
  ],
);

it('the web sites: yandex carries the encoded title', async () => {
  const urls: string[] = [];
  const l = createWebMapLauncher((u) => urls.push(u));
  await l.showMarker({ id: 'yandex', name: '' }, 1.5, 2.5, 'a&b');
  // This template puts longitude first, so latitude 1.5 and longitude 2.5 read 2.5,1.5. The '&'
  // becomes %26 and cannot start another parameter.
  expect(urls).toEqual(['https://yandex.ru/maps/?pt=2.5,1.5&z=16&l=map&text=a%26b']);
});

describe('a title inside a map address', () => {
  // Includes brackets, '!', "'" and '*', which `encodeURIComponent` alone leaves as they are, and
  // line breaks.
  const TITLES = ['Кемпинг (24/7)', 'Стоянка ((у реки))', 'Озеро #3', 'Что? Где?', 'Лес & поле', 'Первая строка\nвторая\r\nтретья', "Don't stop! *5*"];
  // Unreserved characters plus the '%' of an escape; any raw delimiter fails the match.
  const SAFE = /^[A-Za-z0-9%._~-]*$/;
  const device = async (app: string, title: string) => {
    const urls: string[] = [];
    const api = { canOpenUrl: async () => ({ value: true }), openUrl: async ({ url }: { url: string }) => (urls.push(url), { completed: true }) };
    await createDeviceMapLauncher(api).showMarker({ id: app, name: '' }, 55.75, 37.61, title);
    return urls[0]!;
  };

  it.each(TITLES)('%j stays whole inside the brackets of the geo address', async (title) => {
    const url = await device('googleMaps', title);
    // The group accepts no bracket, so a raw one in the title breaks the match: "(24/7)" has to
    // arrive as %2824%2F7%29.
    const m = /^geo:55\.75,37\.61\?q=55\.75,37\.61\(([^()]*)\)$/.exec(url);
    expect(m).not.toBeNull();
    expect(m![1]).toMatch(SAFE);
    expect(decodeURIComponent(m![1]!)).toBe(title);
  });

  it.each(TITLES)('%j is one plain parameter of the other addresses', async (title) => {
    const osmand = /^osmand\.geo:\/\/55\.75,37\.61\?q=(.*)$/.exec(await device('osmand', title));
    const urls: string[] = [];
    await createWebMapLauncher((u) => urls.push(u)).showMarker({ id: 'yandex', name: '' }, 55.75, 37.61, title);
    // Captures to the end of the address, so a raw '&' from the title would land in the group and
    // fail `SAFE`.
    const yandex = /&text=(.*)$/.exec(urls[0]!);
    for (const m of [osmand, yandex]) {
      expect(m![1]).toMatch(SAFE);
      expect(decodeURIComponent(m![1]!)).toBe(title);
    }
    expect(encodeMapTitle(title)).toMatch(SAFE);
  });
});
