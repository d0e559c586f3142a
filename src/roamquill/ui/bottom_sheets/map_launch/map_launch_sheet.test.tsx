/*
 * Renders the map applications sheet with given lists and checks what appears in the document. The
 * cases cover order and taps, the picture for known and unknown ids, and an empty list. The sheet
 * gets its applications as props, so the fake launcher is needed only to supply one such list.
 */
import { fireEvent, screen } from '@testing-library/react';
import { assetUrl } from '../../../../assets/asset_image';
import { FakeMapLauncher } from '../../../../platform/map_launcher/fake';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { MapLaunchSheet } from './map_launch_sheet';

afterEach(cleanupOverlays);

describe('the map applications sheet', () => {
  it('lists the applications in order; a tap shows the point there', async () => {
    const launcher = new FakeMapLauncher();
    launcher.apps = [
      { id: 'yandex', name: 'Яндекс Карты' },
      { id: 'osm', name: 'OpenStreetMap' },
    ];
    const apps = await launcher.installedMaps();
    const tapped: string[] = [];
    await renderWithApp(<MapLaunchSheet apps={apps} onTap={(a) => tapped.push(a.id)} />);
    // querySelectorAll returns elements in document order, so this comparison checks the order as
    // well as the names.
    expect([...document.querySelectorAll('[data-app]')].map((e) => e.textContent)).toEqual(['Яндекс Карты', 'OpenStreetMap']);
    fireEvent.click(screen.getByText('OpenStreetMap'));
    expect(tapped).toEqual(['osm']);
  });

  it('each application has its own picture; one the sheet does not know gets the generic one', async () => {
    // Six ids with a picture of their own, then "someday", which has none; the slices below rely
    // on this order.
    const apps = ['yandexMaps', 'yandexNavi', 'googleMaps', 'dgis', 'osmand', 'osm', 'someday'].map((id) => ({ id, name: id }));
    await renderWithApp(<MapLaunchSheet apps={apps} onTap={() => {}} />);
    const pictures = [...document.querySelectorAll('[data-app]')].map((tile) => tile.querySelector('img')?.getAttribute('data-asset') ?? null);
    expect(pictures.slice(0, 6).every((p) => p !== null)).toBe(true);
    // A set drops duplicates, so a size of 6 means no two of these applications share a picture.
    expect(new Set(pictures.slice(0, 6)).size).toBe(6);
    // A name alone is not enough: each must also resolve to an asset URL.
    expect(pictures.slice(0, 6).every((p) => assetUrl(p!) !== undefined)).toBe(true);
    // The generic picture is an ion-icon rather than an img, so the lookup finds nothing at index
    // 6.
    expect(pictures[6]).toBeNull();
    expect(document.querySelector('[data-app="someday"] ion-icon')).not.toBeNull();
  });

  it('a phone without map applications gets an empty sheet', async () => {
    await renderWithApp(<MapLaunchSheet apps={[]} onTap={() => {}} />);
    expect(screen.getByTestId('map-launch-sheet').children).toHaveLength(0);
  });
});
