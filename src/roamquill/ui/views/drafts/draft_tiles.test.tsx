// The drafts screen's tiles: what each shows of its draft (text, figures,
// tags, thumbnail, type picture) and the date's tooltip.
import { fireEvent, screen } from '@testing-library/react';
import { PhotoDTO, PointDTO } from '../../../../data/models/common';
import { ArticleDraft } from '../../../../data/models/articles';
import { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import { PostDraft } from '../../../../data/models/posts';
import { RouteDraft, WaypointDraft } from '../../../../data/models/routes';
import { S } from '../../../generated/l10n/l10n';
import { photo } from '../../../services/drafts/drafts_fixtures';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { ArticleDraftTile, draftDateTooltip, draftTileEvents, MomentDraftTile, RouteDraftTile, type DraftTileActions } from './draft_tiles';

// Several expectations are literal Russian texts, such as the distance unit and the tooltips, so
// this locale has to be in place before the first tile is rendered.
beforeAll(async () => {
  await S.load({ languageCode: 'ru', countryCode: 'RU' });
});
afterEach(() => cleanupOverlays());

/**
 * Written without a zone, so it is local noon. The drafts' dates use the same form, which keeps
 * words like today and yesterday right on a machine in any time zone.
 */
const now = new Date('2025-03-10T12:00:00');
/**
 * Handlers that do nothing, for tests where no tap matters; recorded() below replaces two of them.
 */
const idle: DraftTileActions = { onLocationTap: () => {}, onRouteTap: () => {}, onMomentTap: () => {}, onArticleTap: () => {}, onDeleteTap: async () => {} };
const stop = () => WaypointDraft.create({ point: PointDTO.create({ latitude: 43.5, longitude: 16.25 }) });

/**
 * The overrides are spread last and win over the defaults, so a test names only the field it is
 * about. The three default stops are what the stop count of 3 below refers to.
 */
function route(over: Partial<Parameters<typeof RouteDraft.create>[0]> = {}) {
  return RouteDraft.create({ id: 'r1', name: 'Coast', waypoints: [stop(), stop(), stop()], countries: [], routeTypes: [], tags: [], polylines: [], createdAt: new Date('2025-03-01T08:00:00'), ...over });
}

describe('route draft tile', () => {
  // Metres are rounded to whole kilometres with the half going up: 1499 gives 1 and 1500 gives 2.
  // A length of 0 leaves the figure out altogether, which the check reads as null, while the stop
  // count is shown in all three cases.
  it.each([
    ['1499 m rounds down', 1499, '1 км'],
    ['1500 m rounds up', 1500, '2 км'],
    ['no length: no distance', 0, null],
  ])('%s', async (_name, length, km) => {
    await renderWithApp(<RouteDraftTile draft={route({ length })} now={now} />);
    const figure = screen.queryByTestId('route-figure-km');
    expect(figure?.textContent ?? null).toBe(km);
    expect(screen.getByTestId('route-figure-stops').textContent).toBe(S.current.nRouteItemPreviewPointsCount(3));
  });

  // Each entry of countries takes a place in the flag row, a lower-case code and the unknown XX
  // included, hence two children. Neither photo list is filled, so the thumbnail has no source.
  it('without a name shows the draft date; flags of the countries over the empty photo', async () => {
    await renderWithApp(<RouteDraftTile draft={route({ name: null, countries: ['hr', 'XX'] })} now={now} />);
    expect(screen.getByTestId('draft-tile-text').textContent).toMatch(new RegExp(`^${S.current.routeDraftTileDate} `));
    expect(screen.getByTestId('route-flags').children).toHaveLength(2);
    expect(screen.getByTestId('draft-tile-thumbnail').dataset.source).toBe('none');
  });

  // The chips are cut to the first three in the draft's own order. An empty list is padded with
  // three placeholders instead, so the row of tags is never blank.
  it.each([
    ['five tags show the first three', ['fishing', 'bbq', 'dog', 'cat', 'hiking'], ['fishing', 'bbq', 'dog'], 0],
    ['no tags show three placeholders', [], [], 3],
  ] as const)('%s', async (_name, tags, chips, placeholders) => {
    await renderWithApp(<RouteDraftTile draft={route({ tags: [...tags] })} now={now} />);
    expect(screen.queryAllByTestId('hobby-chip').map((c) => c.dataset.hobby)).toEqual(chips);
    expect(screen.queryAllByTestId('draft-tile-tag-empty')).toHaveLength(placeholders);
  });

  it('the thumbnail is the first device photo, else the first stored photo', async () => {
    // Both kinds of photo are given, so this proves that the device photo wins over the stored
    // one.
    const { unmount } = await renderWithApp(<RouteDraftTile draft={route({ photosLocal: [photo('a.jpg')], photosRemote: [PhotoDTO.create({ fullUrl: 'https://img.test/r.jpg' })] })} />);
    expect(screen.getByTestId('draft-tile-thumbnail').dataset.source).toBe('file');
    // The first tile has to go before the next one is rendered, otherwise the single-element query
    // would find two thumbnails and throw.
    unmount();
    await renderWithApp(<ArticleDraftTile draft={ArticleDraft.create({ id: 'a', blocks: [], createdAt: now, photosRemote: [PhotoDTO.create({ fullUrl: 'https://img.test/r.jpg' })] })} />);
    expect(screen.getByTestId('draft-tile-thumbnail').dataset.source).toBe('remote');
  });

  describe('the list\'s handlers', () => {
    // Keeps the calls as text in one array, so the tests check their order, the draft they were
    // for and the absence of any further call in a single comparison.
    function recorded() {
      const taps: string[] = [];
      const model = { ...idle, onRouteTap: (d: { id: string }) => void taps.push(`open ${d.id}`), onDeleteTap: async (d: { id: string }) => void taps.push(`delete ${d.id}`) };
      return { taps, model };
    }
    const drafts = [route({ id: 'r1' }), route({ id: 'r2', createdAt: new Date('2025-03-01T08:00:00'), updatedAt: new Date('2025-03-09T20:00:00') })];
    // The tiles get no handlers of their own. The events bubble to the surrounding element, whose
    // handlers find the draft belonging to the tile that was hit, so the tests fire on elements
    // inside the tiles.
    const list = (model: DraftTileActions) => (
      <div {...draftTileEvents(drafts, model, now)}>
        {drafts.map((d) => (
          <RouteDraftTile key={d.id} draft={d} now={now} />
        ))}
      </div>
    );
    const tile = (id: string) => document.querySelector<HTMLElement>(`[data-testid="draft-tile"][data-id="${id}"]`)!;

    // Three clicks must give exactly three entries. The delete click would add a fourth, an open
    // of r2, if it also counted as a tap on the tile around it; a click on the text inside the
    // tile does count as one.
    it('a tap opens its own draft, the delete button deletes only', async () => {
      const { taps, model } = recorded();
      await renderWithApp(list(model));
      fireEvent.click(tile('r2').querySelector('[data-testid="draft-tile-delete"]')!);
      fireEvent.click(tile('r2').querySelector('[data-testid="draft-tile-text"]')!);
      fireEvent.click(tile('r1'));
      expect(taps).toEqual(['delete r2', 'open r2', 'open r1']);
    });

    // The key event from the delete button bubbles through the tile as well, so it has to be told
    // apart from one on the tile itself. Only the second key press leaves an entry.
    it('Enter on a tile opens it; Enter on its delete button does not', async () => {
      const { taps, model } = recorded();
      await renderWithApp(list(model));
      fireEvent.keyDown(tile('r1').querySelector('[data-testid="draft-tile-delete"]')!, { key: 'Enter' });
      fireEvent.keyDown(tile('r1'), { key: 'Enter' });
      expect(taps).toEqual(['open r1']);
    });

    // The title is empty after rendering and is filled in by the pointer event. For r2, created on
    // 1 March and updated on the 9th, the day before now, the text names both dates, the second as
    // yesterday.
    it('the date gets its tooltip when the pointer first comes over it', async () => {
      await renderWithApp(list(idle));
      const date = tile('r2').querySelector<HTMLElement>('[data-testid="draft-tile-date"]')!;
      expect(date.title).toBe('');
      fireEvent.pointerOver(date);
      expect(date.title).toBe('Создан 01.03, изменен вчера ');
    });
  });
});

describe('moment draft tile', () => {
  // The picture follows the marker's type; a draft with no marker falls back to point.
  it.each([
    ['without a place: the point picture', null, 'point'],
    ['with a place: its type', MarkerDTO.create({ id: 3, type: 'fishing', point: PointDTO.create({ latitude: 1, longitude: 2 }) }), 'fishing'],
  ])('%s', async (_name, marker, type) => {
    await renderWithApp(<MomentDraftTile draft={PostDraft.create({ id: 'm', description: 'Morning', marker, createdAt: now })} now={now} />);
    expect(screen.getByTestId('draft-tile-type').dataset.type).toBe(type);
  });
});

describe('date tooltip', () => {
  // Without updatedAt only the creation is mentioned. A later save adds a second part, with a
  // plain date for 1 March and a word for the nearer day. The space at the end belongs to the
  // expected text, as the comparison is exact.
  it.each([
    ['never saved again', { createdAt: new Date('2025-03-10T08:00:00') }, 'Создан сегодня '],
    ['saved again', { createdAt: new Date('2025-03-01T08:00:00'), updatedAt: new Date('2025-03-09T20:00:00') }, 'Создан 01.03, изменен вчера '],
  ])('%s', async (_name, draft, text) => {
    expect(draftDateTooltip(draft, now)).toBe(text);
  });
});
