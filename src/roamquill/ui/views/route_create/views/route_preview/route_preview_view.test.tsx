/*
 * Checks the stop preview and the two route previews by rendering them with mocked services and
 * reading the DOM through test ids. The fixtures at the top, a stop without a place, a stop with
 * one and a draft holding both, are shared by the cases. Clicks run through the components and
 * their view models, and the outcome is read from the mocks or from the screen. The publishing
 * case holds the create call open so that the busy state can be seen before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoDTO, PointDTO } from '../../../../../../data/models/common';
import { RouteDraft, WaypointDraft } from '../../../../../../data/models/routes';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { PointPreview } from './point_preview';
import { RouteItemPreviewView, RoutePreviewView } from './route_preview_view';
import type { RoutePreviewDeps } from './route_preview_dependencies';

afterEach(cleanupOverlays);

const place = WaypointDraft.fromMap({ marker: { id: 7, title: 'Озеро', point: { latitude: 1, longitude: 2 }, type: 14 }, address: 'у воды' });
const plain = WaypointDraft.create({ point: PointDTO.create({ latitude: 55.5, longitude: 37.25 }) });
/**
 * No length is set, which the card case relies on. The stored photo matters too: it is what keeps
 * a click on the cover from opening the full preview.
 */
const draft = RouteDraft.create({ id: 'd', name: 'Тест', waypoints: [plain, place], duration: 2 * 86400, photosRemote: [PhotoDTO.create({ fullUrl: 'https://c/1.jpg' })], createdAt: new Date(0) });

/**
 * The overrides are spread last and replace whole top-level entries, so a case that passes routes
 * has to supply both of its functions.
 */
function deps(over: Partial<RoutePreviewDeps> = {}): RoutePreviewDeps {
  return {
    profile: () => null,
    routes: { createRoute: vi.fn(), updateRoute: vi.fn() },
    upload: vi.fn(),
    drafts: { stored: () => [], addDraft: vi.fn(), deleteDraft: vi.fn() },
    popToRoot: vi.fn(),
    showSnackbar: vi.fn(),
    presentDraftSaved: vi.fn(async () => undefined),
    askCancel: vi.fn(),
    openFullPreview: vi.fn(async () => undefined),
    openMap: vi.fn(async () => undefined),
    ...over,
  };
}

describe('PointPreview', () => {
  it.each([
    ['a stop without a place: the map point, its coordinates, the whole tile taps', plain, 0, 'assets/images/types/point.png', /^1\. {2}55\.5/, false],
    ['a stop at a place: the plain type picture, its name and "Подробнее"', place, 1, 'assets/images/types/useful_place.png', /^2\. {2}Озеро$/, true],
  ])('%s', async (_, waypoint, index, image, title, more) => {
    const onTap = vi.fn();
    await renderWithApp(<PointPreview waypoint={waypoint} index={index} onTap={onTap} />);
    // data-src holds the path before assetUrl, so the check does not depend on how asset addresses
    // are built.
    expect(screen.getByTestId('point-preview-image').dataset['src']).toBe(image);
    expect(screen.getByTestId('point-preview-title').textContent).toMatch(title);
    expect(screen.queryByTestId('point-preview-more') !== null).toBe(more);
    // The click bubbles up from the title: without a place it reaches the surrounding button, with
    // a place the tile has no handler and the count stays 0.
    fireEvent.click(screen.getByTestId('point-preview-title'));
    expect(onTap).toHaveBeenCalledTimes(more ? 0 : 1);
    if (more) {
      fireEvent.click(screen.getByTestId('point-preview-more'));
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });
});

describe('route previews', () => {
  it('the card: no length segment without a length, "hey-wendro" without a profile, a tap opens the full preview', async () => {
    const d = deps();
    await renderWithApp(<RouteItemPreviewView route={draft} deps={d} />);
    expect(screen.queryByTestId('route-figure-km')).toBeNull();
    expect(screen.getByTestId('route-figure-stops').textContent).toBe('2 Места');
    expect(screen.getByTestId('route-preview-nickname').textContent).toBe('hey-wendro');
    expect(screen.getByTestId('route-preview-name').textContent).toBe('Маршрут "Тест"');
    // On the stored cover the photo viewer wins.
    fireEvent.click(screen.getByTestId('route-preview-card').querySelector('.app-carousel')!);
    // Slide 0 is below min(1, 1 stored photo) = 1, so the photo area stops the click before it
    // reaches the card's handler.
    expect(d.openFullPreview).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('route-preview-card').querySelector('.route-preview-show-bar')!);
    expect(d.openFullPreview).toHaveBeenCalledWith(draft);
  });

  it('while publishing: the send button spins and is off, and so are cancel and save; the banner shows the progress text', async () => {
    // Filled in only when createRoute is called, so it can be used only after the send click has
    // got that far; until then publishing stays pending.
    let release!: () => void;
    const d = deps({ routes: { createRoute: vi.fn(() => new Promise<void>((r) => (release = r))), updateRoute: vi.fn() } });
    // The length 12600 is shown as 13 км, rounded to whole kilometres.
    await renderWithApp(<RoutePreviewView route={draft.copyWith({ length: 12_600 })} deps={d} />);
    expect(screen.getByTestId('route-figure-km').textContent).toBe('13 км');
    expect(screen.getAllByTestId('point-preview')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByTestId('route-preview-send'));
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(screen.getByTestId('loading-banner-card').textContent).toContain('Сохранение маршрута'));
    expect(screen.getByTestId('route-preview-sending')).toBeTruthy();
    for (const id of ['route-preview-send', 'route-preview-cancel', 'route-preview-save']) expect((screen.getByTestId(id) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('route-preview-content').dataset['busy']).toBe('true');
    // Resolving the create call lets publishing run on to its end, seen here by the return to the
    // root.
    await act(async () => release());
    await vi.waitFor(() => expect(d.popToRoot).toHaveBeenCalled());
  });
});
