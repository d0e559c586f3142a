/*
 * Checks the attachment cards, the photo grid and the plain functions behind them. Lists are
 * rendered from generated protobuf messages and read back through test ids, inline styles and data
 * attributes. Taps land in a recorder given through the actions context, so a test compares the
 * recorded calls and no screen or browser opens. The off-screen checks replace the global `fetch`
 * and `IntersectionObserver` before drawing and restore them afterwards.
 */
import { create } from '@bufbuild/protobuf';
import { fireEvent, renderHook, screen, within } from '@testing-library/react';
import {
  AttachmentArticleDTOSchema,
  AttachmentButtonDTOSchema,
  AttachmentMarkerDTOSchema,
  AttachmentPostDTOSchema,
  AttachmentProfileDTOSchema,
  AttachmentRatingDTOSchema,
  AttachmentRouteDTOSchema,
  PhotoDTOSchema,
  TagsEnum,
} from '../../../../../../data/generated/roamquill-documentation/API/api_pb';
import { cleanupOverlays, renderWithApp } from '../../../../common/testing/ui_test_harness';
import { ChatAttachmentActionsContext, useChatAttachmentActions, type ChatAttachmentActions } from './attachment_actions';
import { buttonTarget, mediaGridLayout, routeKilometres } from './attachment_style';
import {
  articleChipTags,
  ChatArticleListAttachments,
  ChatButtonListAttachments,
  ChatMarkerListAttachments,
  ChatPostListAttachments,
  ChatProfileListAttachments,
  ChatRouteAttachment,
  ChatRouteListAttachments,
} from './chat_attachment_cards';
import { ChatMediaListAttachments } from './chat_media_attachments';

afterEach(cleanupOverlays);

/**
 * Runs `draw` with nothing ever on screen: `placed` pictures are placed, and
 * none of them is asked for.
 */
async function expectNoPictureOffScreen(draw: () => Promise<void>, placed = 6): Promise<void> {
  // Answers with an empty success, so an unwanted request shows up as a call on the stub and not
  // as a network error.
  const fetchStub = vi.fn(async () => new Response(new Blob([]), { status: 200 }));
  vi.stubGlobal('fetch', fetchStub);
  // The class never runs the callback it is built with, so no element is ever reported as visible.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  try {
    // Drawing has to happen inside `draw`, after the stubs are in place; components mounted
    // earlier could already hold the real observer.
    await draw();
    // Real waiting time, so that a request started late by an effect or a timer is still caught by
    // the check below.
    await new Promise((r) => setTimeout(r, 300));
    // Without this count the test would also pass when nothing was drawn at all, since an empty
    // page makes no requests either.
    expect(screen.getAllByTestId('app-image')).toHaveLength(placed);
    expect(fetchStub).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so that a failed expectation does not leave the stubs in place for later
    // tests.
    vi.unstubAllGlobals();
  }
}

/**
 * Each call makes a fresh recorder. The closures push into the same array that is returned as
 * `calls`, so a test can read it after every tap.
 */
function actions(): ChatAttachmentActions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    toRoute: (type, id) => void calls.push(['route', type, id]),
    openPhotos: (args) => void calls.push(['photos', args]),
    // Stored as text, so expectations can be written as plain strings.
    openButton: (url) => void calls.push(['button', url.toString()]),
    shareHost: 'roamquill.example',
  };
}

/**
 * The empty description brings out the replacement sentence, and the bigint id has to come out of
 * the route call as the string '101'.
 */
const marker = create(AttachmentMarkerDTOSchema, { id: 101n, title: 'Кемпинг у озера', description: '' });

describe('actions', () => {
  it('a card outside a conversation that provides its actions fails loudly at the tap', () => {
    // No provider here, so the hook returns the context's default. Reading it is harmless; only
    // calling an action throws, and only in a development build, which the test run therefore has
    // to be.
    const { result } = renderHook(() => useChatAttachmentActions());
    expect(() => result.current.toRoute('place', '101')).toThrow(/ChatAttachmentActionsContext/);
    expect(() => result.current.openPhotos({ photos: [] })).toThrow(/ChatAttachmentActionsContext/);
    expect(() => result.current.openButton(new URL('https://example.com'))).toThrow(/ChatAttachmentActionsContext/);
  });
});

describe('card colours', () => {
  it.each([
    ['own message: all white', true, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    ['other member: primary accent, black text', false, 'rgb(33, 81, 57)', 'rgb(60, 60, 60)'],
  ])('%s', async (_name, own, accent, text) => {
    const a = actions();
    // The rating message is there to be left out: two items go in and one card is expected.
    await renderWithApp(
      <ChatAttachmentActionsContext.Provider value={a}>
        <ChatMarkerListAttachments items={[marker, create(AttachmentRatingDTOSchema)]} own={own} />
      </ChatAttachmentActionsContext.Provider>,
    );
    expect(screen.getAllByTestId('chat-att-card')).toHaveLength(1);
    expect(screen.getByTestId('chat-att-bar').style.backgroundColor).toBe(accent);
    expect(screen.getByTestId('chat-att-title').style.color).toBe(accent);
    // On the other member's message the text is the theme's black, rgb(60, 60, 60), not pure
    // black.
    expect(screen.getByTestId('chat-att-description').style.color).toBe(text);
    expect(screen.getByTestId('chat-att-description').textContent).toBe('Описание локации отсутствует');
    const open = screen.getByTestId('chat-att-open');
    // A place card's button follows the accent; for an article or a route it would be the text
    // colour.
    expect(open.style.color).toBe(accent);
    expect(open.textContent).toBe('Открыть локацию');
    fireEvent.click(open);
    expect(a.calls).toEqual([['route', 'place', '101']]);
  });
});

describe('route card', () => {
  it('shows whole kilometres, points, and a flag picture 10 high per country in order (unknown: the neutral flag)', async () => {
    // The length is just short of 13 km to show that the fraction is dropped and not rounded. The
    // codes cover lower case, upper case and one that is not a country.
    const route = create(AttachmentRouteDTOSchema, { id: 'r1', title: 'Алтай', length: 12_999n, waypointsCount: 3n, duration: 7200n, countries: ['ru', 'KZ', 'q1'] });
    // Drawn without a provider, which works because the button is not tapped.
    await renderWithApp(<ChatRouteAttachment item={route} own={false} />);
    expect(screen.getByTestId('chat-att-figures').textContent).toContain('12 км');
    const flags = [...screen.getByTestId('chat-att-flags').querySelectorAll('img')];
    expect(flags.map((f) => f.dataset['flag'])).toEqual(['ru', 'kz', 'unknown']);
    // `every` is true for an empty list too; the comparison above has already made sure there are
    // three flags.
    expect(flags.every((f) => f.style.height === '10px' && f.getAttribute('src') !== '')).toBe(true);
    // No text means that the flags are pictures and not emoji or written codes.
    expect(screen.getByTestId('chat-att-flags').textContent).toBe('');
    expect(screen.getByTestId('chat-att-open').textContent).toBe('Смотреть маршрут');
  });

  // Covers both accepted types, bigint and number, and a length below one kilometre, which gives
  // 0.
  it.each([
    [12_999n, 12],
    [999n, 0],
    [1000, 1],
  ])('%s m is %s km', (m, km) => expect(routeKilometres(m)).toBe(km));
});

describe('article chips', () => {
  it('leaves out "other" and keeps the first three', () => {
    // Five tags go in: one is filtered out and the last falls to the limit, so both steps are
    // seen, along with the order.
    expect(articleChipTags([TagsEnum.T_OTHER, TagsEnum.T_BICYCLE, TagsEnum.T_FISHING, TagsEnum.T_SKI, TagsEnum.T_WAKEBOARD])).toEqual([
      TagsEnum.T_BICYCLE,
      TagsEnum.T_FISHING,
      TagsEnum.T_SKI,
    ]);
  });

  it('draws them as hobby chips', async () => {
    const { ChatArticleAttachmentBody } = await import('./chat_attachment_cards');
    // No colours are passed, so the body also has to manage with the theme's own.
    await renderWithApp(<ChatArticleAttachmentBody item={create(AttachmentArticleDTOSchema, { title: 'A', tags: [TagsEnum.T_OTHER, TagsEnum.T_BICYCLE] })} />);
    expect(screen.getAllByTestId('hobby-chip')).toHaveLength(1);
  });
});

describe('button items', () => {
  // Two separate conditions: the first four rows vary the scheme inside an app chat, the last has
  // a good scheme in the wrong chat.
  it.each([
    ['https in an app chat', 'https://roamquill.example/place/101', true, 'https://roamquill.example/place/101'],
    ['http in an app chat', 'http://example.com/x', true, 'http://example.com/x'],
    ['javascript in an app chat', 'javascript:alert(1)', true, null],
    ['intent in an app chat', 'intent://x#Intent;end', true, null],
    ['https in a personal chat', 'https://evil.example', false, null],
  ])('%s', (_name, url, fromAppChat, expected) => {
    // A null target becomes undefined through `?.` and null again through `??`, so one comparison
    // serves all rows.
    expect(buttonTarget(url, fromAppChat)?.toString() ?? null).toBe(expected);
  });

  it('opens only an allowed address', async () => {
    const a = actions();
    // Both items are in an app chat, so only the scheme of the second address can make it inert.
    const items = [create(AttachmentButtonDTOSchema, { title: 'Открыть', actionUrl: 'https://roamquill.example/place/101' }), create(AttachmentButtonDTOSchema, { title: 'Bad', actionUrl: 'file:///etc/passwd' })];
    await renderWithApp(
      <ChatAttachmentActionsContext.Provider value={a}>
        <ChatButtonListAttachments items={items} own={false} fromAppChat />
      </ChatAttachmentActionsContext.Provider>,
    );
    // The inert button is drawn and tapped as well; the single recorded call proves that its tap
    // does nothing.
    for (const b of screen.getAllByTestId('chat-att-button')) fireEvent.click(b);
    expect(a.calls).toEqual([['button', 'https://roamquill.example/place/101']]);
  });
});

describe('photo grid', () => {
  // Columns: number of photos, height, and the width weights row by row. Five is the only count
  // with unequal weights: its first row is split 1 to 2.
  it.each([
    [0, null, []],
    [1, 150, [[1]]],
    [2, 150, [[1, 1]]],
    [3, 210, [[1], [1, 1]]],
    [4, 210, [[1], [1, 1, 1]]],
    [5, 210, [[1, 2], [1, 1, 1]]],
    [6, 210, [[1, 1, 1], [1, 1, 1]]],
    [7, 210, [[1, 1, 1], [1, 1, 1, 1]]],
    [12, 210, [[1, 1, 1], [1, 1, 1, 1, 1, 1, 1, 1, 1]]],
  ])('%s photos', (n, height, weights) => {
    const layout = mediaGridLayout(n);
    expect(layout?.height ?? null).toBe(height);
    expect(layout?.rows.map((r) => r.weights) ?? []).toEqual(weights);
    // Joined together, the rows have to give 0 to n - 1 in order, so no photo is lost, repeated or
    // moved.
    expect(layout?.rows.flatMap((r) => r.items) ?? []).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  // `profileId` is a bigint in the message; the gallery arguments are expected to hold it as the
  // number 7.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => create(PhotoDTOSchema, { id: `p${i}`, fullUrl: `https://img.example/${i}.jpg`, profileId: 7n }));

  it('tapping the fourth of five opens the gallery at 3 with all five; a single photo opens alone', async () => {
    // One recorder serves both renders, so the second tap is found at `calls[1]`.
    const a = actions();
    const view = await renderWithApp(
      <ChatAttachmentActionsContext.Provider value={a}>
        <ChatMediaListAttachments items={photos(5)} />
      </ChatAttachmentActionsContext.Provider>,
    );
    const rows = screen.getAllByTestId('chat-media-row');
    // Two tiles in the first row put the tile at index 3 second in the second row, so the index
    // has to run on across rows.
    expect(within(rows[0]!).getAllByTestId('chat-media-tile')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('chat-media-tile')[3]!);
    const [, args] = a.calls[0] as [string, { photos: { fullUrl: string; profileId: number }[]; initialIndex: number }];
    expect(args.initialIndex).toBe(3);
    expect(args.photos.map((p) => [p.fullUrl, p.profileId])).toEqual(photos(5).map((p) => [p.fullUrl, 7]));
    // Removed before the next render, as `getByTestId` fails when it finds more than one tile.
    view.unmount();
    await renderWithApp(
      <ChatAttachmentActionsContext.Provider value={a}>
        <ChatMediaListAttachments items={photos(1)} />
      </ChatAttachmentActionsContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('chat-media-tile'));
    // `toEqual` treats a property set to undefined like a missing one, so this only demands that
    // no start index is given.
    expect(a.calls[1]).toEqual(['photos', { photos: [expect.objectContaining({ fullUrl: 'https://img.example/0.jpg' })] }]);
  });

  // 12 is the last count drawn in full. From 13 on there are 12 tiles and the rest is counted: 13
  // - 12 = 1, 5000 - 12 = 4988.
  it.each([
    [6, 6, null, [3, 3]],
    [7, 7, null, [3, 4]],
    [12, 12, null, [3, 9]],
    [13, 12, '+1', [3, 9]],
    [5000, 12, '+4988', [3, 9]],
  ])('a message of %s photos draws %s tiles, the last with the count of the rest (%s)', async (n, tiles, more, perRow) => {
    const a = actions();
    await renderWithApp(
      <ChatAttachmentActionsContext.Provider value={a}>
        <ChatMediaListAttachments items={photos(n)} />
      </ChatAttachmentActionsContext.Provider>,
    );
    const drawn = screen.getAllByTestId('chat-media-tile');
    expect(drawn).toHaveLength(tiles);
    expect(screen.getAllByTestId('chat-media-row').map((r) => within(r).getAllByTestId('chat-media-tile').length)).toEqual(perRow);
    expect(screen.queryByTestId('chat-media-more')?.textContent ?? null).toBe(more);
    // The count has to sit inside the last tile, not merely somewhere on the page.
    if (more) expect(within(drawn[tiles - 1]!).getByTestId('chat-media-more')).toBeTruthy();
    fireEvent.click(drawn[tiles - 1]!);
    const [, args] = a.calls[0] as [string, { photos: unknown[]; initialIndex: number }];
    expect(args.initialIndex).toBe(tiles - 1);
    // The limit applies to the tiles only: the gallery opens at the tapped photo and still gets
    // the whole list.
    expect(args.photos).toHaveLength(n);
  });

  it('asks for no picture of a tile that has not come on screen', async () => {
    // 5,000 photos place just 12 pictures, and even those are not asked for while off screen.
    await expectNoPictureOffScreen(async () => {
      await renderWithApp(<ChatMediaListAttachments items={photos(5000)} />);
    }, 12);
  });
});

describe('a message with thousands of items', () => {
  // The last column is the call expected from the sixth card, i = 5. Numeric ids start at i + 1
  // and give '6'; string ids use i itself and give 'm5'. `as const` keeps each row a tuple, so the
  // component and its expected call keep their own types.
  const kinds = [
    ['places', ChatMarkerListAttachments, (i: number) => create(AttachmentMarkerDTOSchema, { id: BigInt(i + 1), title: `p${i}`, photo: `https://img.example/p${i}.jpg` }), ['route', 'place', '6']],
    ['moments', ChatPostListAttachments, (i: number) => create(AttachmentPostDTOSchema, { id: `m${i}`, title: `m${i}`, photo: `https://img.example/m${i}.jpg` }), ['route', 'moment', 'm5']],
    ['profiles', ChatProfileListAttachments, (i: number) => create(AttachmentProfileDTOSchema, { id: BigInt(i + 1), nickname: `u${i}`, photo: `https://img.example/u${i}.jpg` }), ['route', 'user', '6']],
    ['articles', ChatArticleListAttachments, (i: number) => create(AttachmentArticleDTOSchema, { id: `a${i}`, title: `a${i}`, photo: `https://img.example/a${i}.jpg` }), ['route', 'article', 'a5']],
    ['routes', ChatRouteListAttachments, (i: number) => create(AttachmentRouteDTOSchema, { id: `r${i}`, title: `r${i}`, photo: `https://img.example/r${i}.jpg` }), ['route', 'route', 'r5']],
  ] as const;

  it.each(kinds)('2,000 %s draw 6 cards, the last telling of 1,994 more, and ask for no picture off screen', async (_kind, List, item, lastOpens) => {
    // Relies on the default of 6 placed pictures, one for each drawn card.
    await expectNoPictureOffScreen(async () => {
      const a = actions();
      await renderWithApp(
        <ChatAttachmentActionsContext.Provider value={a}>
          <List items={Array.from({ length: 2000 }, (_, i) => item(i))} own={false} />
        </ChatAttachmentActionsContext.Provider>,
      );
      const cards = screen.getAllByTestId('chat-att-card');
      expect(cards).toHaveLength(6);
      // Comparing the whole array also shows that only one count is drawn: 2000 - 6 = 1994.
      expect(screen.getAllByTestId('chat-media-more').map((m) => m.textContent)).toEqual(['+1994']);
      expect(within(screen.getByTestId('chat-att-last')).getByTestId('chat-att-card')).toBe(cards[5]);
      fireEvent.click(within(cards[5]!).getByTestId('chat-att-open'));
      // The last card opens its own item, although it also carries the count.
      expect(a.calls).toEqual([lastOpens]);
    });
  });

  it('six items or fewer are all drawn, without a count', async () => {
    // Six is the edge of the limit: all are drawn and nothing is left over to count.
    await renderWithApp(
      <ChatAttachmentActionsContext.Provider value={actions()}>
        <ChatMarkerListAttachments items={Array.from({ length: 6 }, (_, i) => create(AttachmentMarkerDTOSchema, { id: BigInt(i + 1), title: `p${i}` }))} own />
      </ChatAttachmentActionsContext.Provider>,
    );
    expect(screen.getAllByTestId('chat-att-card')).toHaveLength(6);
    expect(screen.queryByTestId('chat-media-more')).toBeNull();
  });
});
