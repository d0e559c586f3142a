// The route's share and delete sheets: into the chat picked with the typed
// comment, outside with the text and a line break, and a deletion only after
// the confirmation.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { RouteDTO } from '../../../data/models/routes';
import { cleanupOverlays, overlayPresented, renderWithApp, tapButton } from '../common/testing/ui_test_harness';
import { showRouteDeleteSheet } from './route_delete_sheet';
import { showRouteShareSheet, type RouteShareDependencies } from './route_share_sheet';

// The share buttons are found by class across the whole document, so a sheet left open would
// disturb the next test.
afterEach(cleanupOverlays);

const route = RouteDTO.create({ id: 'r1', name: 'Карелия' });

/**
 * Both fakes write into one list, tagged `chat` or `link`. Comparing the whole list therefore also
 * proves that the other channel was not used.
 */
function deps() {
  const calls: unknown[][] = [];
  const d: RouteShareDependencies = {
    mapRouteService: { shareRouteInternal: async (...a) => void calls.push(['chat', ...a]) },
    deeplinkService: { shareLink: async (...a) => (calls.push(['link', ...a]), 'shared') },
  };
  return { d, calls };
}

describe('route share sheet', () => {
  it('sends the route into the chat picked, with the typed comment', async () => {
    await renderWithApp(<div />);
    const { d, calls } = deps();
    let closed!: Promise<void>;
    act(() => void (closed = showRouteShareSheet(route, { deps: d, pickChat: async () => ({ chatId: 'chat-1-2', message: 'Смотри' }) })));
    await screen.findByText('Отправить ссылку на маршрут');
    await overlayPresented();
    fireEvent.click(document.querySelector('.app-share-internal')!);
    // The message comes before the route here, whereas the profile's counterpart takes the profile
    // first and the message in an options object.
    await waitFor(() => expect(calls).toEqual([['chat', 'chat-1-2', 'Смотри', route]]));
    await act(() => closed);
  });

  it('shares the link outside with its text and a line break', async () => {
    await renderWithApp(<div />);
    const { d, calls } = deps();
    let closed!: Promise<void>;
    act(() => void (closed = showRouteShareSheet(route, { deps: d })));
    await overlayPresented();
    fireEvent.click(document.querySelector('.app-share-external')!);
    // The route's id goes out unchanged, and the text ends with the line break that separates it
    // from the link.
    await waitFor(() => expect(calls).toEqual([['link', 'route', 'r1', 'Я делюсь маршрутом в приложении ROAMQUILL!\n']]));
    await act(() => closed);
  });
});

describe('route delete sheet', () => {
  it('cancel deletes nothing, "Удалить Маршрут" deletes once', async () => {
    await renderWithApp(<div />);
    // One mock serves both openings, so the final count covers the cancelled one too: 0 calls
    // after the first, 1 after the second.
    const onDelete = vi.fn();
    let closed!: Promise<void>;
    act(() => void (closed = showRouteDeleteSheet(onDelete)));
    await screen.findByText(/Действительно хотите Удалить Маршрут\?/);
    await tapButton('Отмена');
    // `onDelete` runs after the sheet has gone, so the check that it was not called means
    // something only once `closed` has settled.
    await act(() => closed);
    expect(onDelete).not.toHaveBeenCalled();
    // Opens a second sheet and reuses `closed`, which now holds the new sheet's promise.
    act(() => void (closed = showRouteDeleteSheet(onDelete)));
    await tapButton('Удалить Маршрут');
    await act(() => closed);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
