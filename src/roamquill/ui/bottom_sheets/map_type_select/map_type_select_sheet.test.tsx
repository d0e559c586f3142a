/*
 * Covers the map type choice twice: first on the model alone, then through the rendered sheet. The
 * model tests write reported values and the closing into one log, so a single comparison checks
 * both content and order. Values are shortened to "provider/presentation" to keep the expectations
 * readable.
 */
import { fireEvent, screen } from '@testing-library/react';
import { MapTypeDTO } from '../../../../data/models/map';
import { cleanupOverlays, renderWithApp } from '../../common/testing/ui_test_harness';
import { MapTypeSelectSheet } from './map_type_select_sheet';
import { MapTypeSelectSheetModel } from './map_type_select_sheet_model';

afterEach(cleanupOverlays);

const choice = (type: MapTypeDTO['type'], presentation: MapTypeDTO['presentation'] = 'standard') => MapTypeDTO.create({ type, presentation });
const text = (v: MapTypeDTO) => `${v.type}/${v.presentation}`;

/**
 * Reports and close share one log, which shows that a value is reported before the sheet closes;
 * listener calls are counted apart in notified.
 */
function model(opening: MapTypeDTO) {
  const log: string[] = [];
  const m = new MapTypeSelectSheetModel(opening, (v) => log.push(text(v)), () => log.push('close'));
  const notified = vi.fn();
  m.subscribe(notified);
  return { m, log, notified };
}

describe('the map type sheet', () => {
  // From google/hybrid, yandex gives yandex/standard, yet going back to google gives hybrid again,
  // because the opening value counts and not the last one. Tapping google once more reports it
  // again and closes; the later osm tap leaves no entry.
  it('opened with google/hybrid: presentations resolve from the opening value; the held provider reports, then closes', () => {
    const { m, log, notified } = model(choice('google', 'hybrid'));
    m.onTypeChange('yandex');
    m.onTypeChange('google');
    // Taken just before the repeated tap, to show that choosing the held provider does not notify
    // listeners.
    const before = notified.mock.calls.length;
    m.onTypeChange('google');
    expect(notified.mock.calls.length).toBe(before);
    m.onTypeChange('osm');
    expect(log).toEqual(['yandex/standard', 'google/hybrid', 'google/hybrid', 'close']);
  });

  // The opening presentation is carried over where expected, as satellite from apple to google,
  // while hybrid turns into standard for osm.
  it.each([
    ['yandex/standard then google', choice('yandex'), 'google', 'google/standard'],
    ['google/hybrid then osm', choice('google', 'hybrid'), 'osm', 'osm/standard'],
    ['apple/satellite then google', choice('apple', 'satellite'), 'google', 'google/satellite'],
  ] as const)('%s', (_t, opening, type, reported) => {
    const { m, log } = model(opening);
    m.onTypeChange(type);
    expect(log).toEqual([reported]);
  });

  // satellite goes out with google, the provider chosen a moment before, not with the yandex the
  // sheet opened on. The hybrid tap after closing adds nothing to the log.
  it('a presentation is reported with the provider held at that moment, then the sheet closes', () => {
    const { m, log } = model(choice('yandex'));
    m.onTypeChange('google');
    m.onSelect('satellite');
    m.onSelect('hybrid');
    expect(log).toEqual(['google/standard', 'google/satellite', 'close']);
  });

  it('shows the offered providers with titles, marks the held one and lists its presentations', async () => {
    const reported: string[] = [];
    const close = vi.fn();
    await renderWithApp(<MapTypeSelectSheet current={choice('google', 'hybrid')} onChange={(v) => reported.push(text(v))} close={close} />);
    // textContent joins the titles without a separator, so this one string fixes both the set of
    // providers and their order.
    expect(screen.getByTestId('map-type-providers').textContent).toBe('Яндекс.КартыGoogle mapsOpen Street Maps');
    expect(screen.getByTestId('map-type-presentations').textContent).toBe('СхемаГибридСпутник');
    expect(screen.getByTestId('map-type-google').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('map-presentation-hybrid').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('map-type-yandex'));
    // Switching the provider replaces the second row at once: yandex offers a single presentation.
    expect(screen.getByTestId('map-type-presentations').textContent).toBe('Схема');
    fireEvent.click(screen.getByTestId('map-presentation-standard'));
    // The same value twice is intended: once for the provider tap and once for the presentation
    // tap, and only the second closes the sheet.
    expect(reported).toEqual(['yandex/standard', 'yandex/standard']);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
