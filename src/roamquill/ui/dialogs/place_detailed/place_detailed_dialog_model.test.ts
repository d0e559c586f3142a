/*
 * Drives the place card's model against in-memory services and records what it asks of them, so
 * the tests can check both results and the order of calls. A setup function builds a fresh model
 * with its fakes for each case; the fakes append to one shared log, while routes, sent changes and
 * reported errors go to lists of their own. Most cases first run startUp, then wait one timer turn
 * for reads that continue in the background, and often empty the log before the action under test.
 * Likes, moments and routes are optional services, so the tests for them build a second model with
 * these added.
 */
import { logger } from '../../../../logger';
import { S } from '../../../generated/l10n';
import { AppNetworkException } from '../../../../data/common/network/network_error';
import { CheckInDTO, MarkerDTO, MarkerReviewDTO } from '../../../../data/models/markers';
import { PointDTO } from '../../../../data/models/common/point_dto';
import { ProfileDTO } from '../../../../data/models/profile';
import { bookingAddress, PlaceDetailedDialogModel, visitorsText, type PlaceDetailedDeps, type PlaceDetailedSheets } from './place_detailed_dialog_model';

// Must come before the tests because some compare Russian texts literally, and the fake
// complaintTitle reads S.current.
beforeAll(async () => {
  await S.load({ languageCode: 'ru' });
});

beforeEach(() => logger.setSink(logger.silent));

/**
 * The overrides are spread last and therefore win, including an explicit null such as profileId:
 * null. The default author is 3 and the default user 1, so the user is not the author unless a
 * test says so.
 */
const place = (over: Record<string, unknown> = {}) =>
  MarkerDTO.fromMap({ id: 7, point: { latitude: 55, longitude: 37.5 }, type: 2, profileId: 3, ...over });

/**
 * Everything is created anew per call, so no log or check-in leaks between tests. Being logged in
 * and having a profile are separate switches: loggedIn: false alone still leaves profile 1 in
 * place, and me: null alone leaves the login on.
 */
function setup(options: { marker?: MarkerDTO | null; authorFails?: boolean; me?: number | null; loggedIn?: boolean } = {}) {
  const log: string[] = [];
  const pushed: { name: string; args: unknown }[] = [];
  const sent: unknown[] = [];
  const reported: unknown[] = [];
  // Plays the server's copy of the check-in. The fake set and delete calls change it and
  // getCheckIn returns it, so a later read sees what an earlier action did.
  let checkIn: CheckInDTO | null = null;
  const markersService = {
    getById: vi.fn(async (_id: number, o?: { force?: boolean }) => {
      // Forced reads get their own log entry, which lets a test tell a refresh that asks for fresh
      // data from an ordinary read.
      log.push(o?.force ? 'getById(force)' : 'getById');
      // Undefined means the option was not given and yields the default place; null is passed on
      // and stands for a place that does not exist. A ?? here would merge the two.
      return options.marker === undefined ? place() : options.marker;
    }),
    reviews: vi.fn(async () => {
      log.push('reviews');
      return [] as MarkerReviewDTO[];
    }),
    getCheckIn: vi.fn(async () => {
      log.push('getCheckIn');
      return checkIn;
    }),
    setCheckIn: vi.fn(async () => (checkIn = CheckInDTO.fromMap({ markerId: 7, profileId: 1, createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-01T00:00:00Z' }))),
    deleteCheckIn: vi.fn(async () => {
      checkIn = null;
    }),
    openMapOnMarker: vi.fn(async () => void log.push('openMap')),
  };
  // By default the edit sheet is closed without a choice, the complaint sheet answers with
  // duplicate and sharing is declined. Tests override single answers with the Once variants, after
  // which these defaults apply again.
  const sheets: PlaceDetailedSheets = {
    editChoice: vi.fn(async () => undefined),
    complaint: vi.fn(async () => 'duplicate' as const),
    complaintTitle: (t) => (t === 'duplicate' ? S.current.placeComplainDuplicate : S.current.placeComplainInappropriate),
    complaintThanks: vi.fn(async () => void log.push('thanks')),
    shareImpressions: vi.fn(async () => false),
    markOnboarding: vi.fn(async () => undefined),
    scheduleWeek: vi.fn(async () => undefined),
    scheduleSeasons: vi.fn(async () => undefined),
    locationShare: vi.fn(async () => undefined),
    launchMap: vi.fn(async () => undefined),
    copy: vi.fn(async () => undefined),
    showFailure: vi.fn(),
  };
  const deps: PlaceDetailedDeps = {
    markersService,
    markerChangesService: { createChange: vi.fn(async (dto) => void sent.push(dto)) },
    profileService: {
      fetchShortProfile: vi.fn(async (id: number) => {
        // Logged before the possible failure, so the order of calls looks the same whether the
        // author loads or not.
        log.push('author');
        if (options.authorFails) throw new AppNetworkException('selfProfileReadError', null, 'snack');
        return ProfileDTO.fromMap({ id, nickname: 'ivan' });
      }),
      // Undefined selects user 1, while null means there is no profile. The two must stay apart,
      // as for the marker option.
      get profile() {
        const me = options.me === undefined ? 1 : options.me;
        return me === null ? null : ProfileDTO.fromMap({ id: me, nickname: 'me' });
      },
    },
    deeplinkService: { getAppLink: () => 'https://site.example/rules/rulesAdd' },
    isLoggedIn: () => options.loggedIn ?? true,
    router: {
      push: vi.fn(async (v: { def: { name: string }; args?: unknown }) => {
        // Resolves at once with undefined, as if the opened screen were closed immediately without
        // a result. Whatever the model does after a screen closes therefore runs within the same
        // test step.
        pushed.push({ name: v.def.name, args: v.args });
        return undefined;
      }) as never,
      pop: vi.fn(async () => true),
      popToRoot: vi.fn(async () => {
        log.push('popToRoot');
        return true;
      }),
    },
    sheets,
    reportError: (e) => void reported.push(e),
  };
  const model = new PlaceDetailedDialogModel(deps, 7);
  // The returned setCheckIn changes the closure variable directly, without a call to the service,
  // so a check-in can exist before startUp reads it.
  return { model, deps, log, pushed, sent, reported, sheets, markersService, setCheckIn: (c: CheckInDTO | null) => (checkIn = c) };
}

/**
 * A timer callback runs after the pending promise callbacks, so reads chained on already resolved
 * fakes finish first. It would not wait for a fake that uses a timer of its own.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  test('the place, then the author, then reviews and check-in', async () => {
    const t = setup();
    await t.model.startUp();
    await settle();
    // The second getById belongs to the check-in read and is not forced. The guest case below,
    // which reads no check-in, has just one.
    expect(t.log).toEqual(['getById', 'author', 'reviews', 'getCheckIn', 'getById']);
    expect(t.model.author?.nickname).toBe('ivan');
  });

  test('a failing author is reported, stops its placeholder, and the rest still loads', async () => {
    const t = setup({ authorFails: true });
    await t.model.startUp();
    await settle();
    // One report, a cleared busy flag and an unchanged call order together show that the author's
    // failure stays confined to the author.
    expect(t.reported).toHaveLength(1);
    expect(t.model.authorIsBusy).toBe(false);
    expect(t.log).toEqual(['getById', 'author', 'reviews', 'getCheckIn', 'getById']);
  });

  // Each row removes one condition. Without a profileId the author call vanishes, without a login
  // the check-in and its extra place read vanish, and with a null marker both go even though the
  // user is logged in.
  test.each([
    ['a place without author loads no author', { marker: place({ profileId: null }) }, ['getById', 'reviews', 'getCheckIn', 'getById']],
    ['a guest reads the author and no check-in', { loggedIn: false }, ['getById', 'author', 'reviews']],
    ['an unknown place stays on the spinner and loads only its reviews', { marker: null }, ['getById', 'reviews']],
  ] as const)('%s', async (_name, options, expected) => {
    const t = setup(options as never);
    await t.model.startUp();
    await settle();
    expect(t.log).toEqual(expected);
  });
});

describe('check-in', () => {
  test('checking in stores the answer, refreshes the place with force and offers a moment', async () => {
    const t = setup();
    await t.model.startUp();
    // Emptied in place rather than replaced, since the fakes hold on to this very array.
    t.log.length = 0;
    await t.model.onCheckInTap();
    expect(t.model.isCheckedIn).toBe(true);
    // Tested with toContain because background reads from startUp, not awaited here, may also land
    // in the log.
    expect(t.log).toContain('getById(force)');
    expect(t.sheets.shareImpressions).toHaveBeenCalledOnce();
  });

  test('removing it clears the check-in', async () => {
    const t = setup();
    t.setCheckIn(CheckInDTO.fromMap({ markerId: 7, profileId: 1, createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-01T00:00:00Z' }));
    await t.model.startUp();
    // The stored check-in has to reach the model before the tap; otherwise the tap would start
    // from a state without one and would not be a removal.
    await settle();
    await t.model.onCheckInTap();
    expect(t.model.userCheckIn).toBeNull();
  });

  test('a failed removal keeps the check-in shown and the card itself shows the failure', async () => {
    const t = setup();
    t.setCheckIn(CheckInDTO.fromMap({ markerId: 7, profileId: 1, createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-01T00:00:00Z' }));
    await t.model.startUp();
    await settle();
    // The repository's check-in failure is left to the screen: the global handler shows nothing of it.
    const failure = new AppNetworkException('checkInError', null, 'ui');
    // The rejection replaces the fake's body for this one call, so the stored check-in is not
    // cleared either, and model and service still agree afterwards.
    t.markersService.deleteCheckIn.mockRejectedValueOnce(failure);
    await t.model.onCheckInTap();
    expect(t.model.isCheckedIn).toBe(true);
    expect(t.model.userCheckInIsBusy).toBe(false);
    expect(t.sheets.showFailure).toHaveBeenCalledWith(failure);
    // The failure goes to showFailure alone. A report on top would make it surface by two ways.
    expect(t.reported).toHaveLength(0);
  });
});

describe('complaint', () => {
  test('sends one delete change carrying only the reason title, then thanks', async () => {
    const t = setup();
    await t.model.startUp();
    await t.model.onComplaint();
    expect(t.sent).toHaveLength(1);
    // The change is inspected through toMap, the form in which its fields have plain names, so the
    // test does not depend on the DTO's class.
    const map = (t.sent[0] as { toMap(): Record<string, unknown> }).toMap() as { markerId: number; changes: { type: number; data: Record<string, unknown> }[] };
    expect(map.markerId).toBe(7);
    expect(map.changes).toHaveLength(1);
    expect(map.changes[0]!.type).toBe(404);
    // The fake sheet answered duplicate, and complaintTitle turned that into the localised
    // sentence. The change thus carries the text, not the key.
    expect(map.changes[0]!.data['cancelReason']).toBe('Локация - дубликат');
    expect(t.log).toContain('thanks');
  });

  test('a cancelled sheet sends nothing; a failed send shows no thanks', async () => {
    const t = setup();
    await t.model.startUp();
    vi.mocked(t.sheets.complaint).mockResolvedValueOnce(undefined);
    await t.model.onComplaint();
    expect(t.sent).toHaveLength(0);
    // Only the first sheet answer was overridden, so this second round gets duplicate again and
    // does reach createChange, which then rejects. The single report below comes from this round,
    // as the cancelled one sends nothing.
    vi.mocked(t.deps.markerChangesService.createChange).mockRejectedValueOnce(new Error('down'));
    await t.model.onComplaint();
    expect(t.sheets.complaintThanks).not.toHaveBeenCalled();
    expect(t.reported).toHaveLength(1);
  });
});

describe('edit dispatch', () => {
  test.each([
    ['description', 'PlaceEditDescriptionRoute'],
    ['photo', 'PlaceEditPhotosRoute'],
    ['cellular', 'PlaceEditCellularRoute'],
    ['all', 'PlaceEditTypeRoute'],
  ] as const)('%s opens %s', async (choice, route) => {
    const t = setup();
    await t.model.startUp();
    vi.mocked(t.sheets.editChoice).mockResolvedValueOnce(choice);
    await t.model.onEditTap();
    // Comparing the whole list also proves that no second route is opened.
    expect(t.pushed.map((p) => p.name)).toEqual([route]);
  });

  test('complaint runs the complaint flow; no choice does nothing', async () => {
    const t = setup();
    await t.model.startUp();
    vi.mocked(t.sheets.editChoice).mockResolvedValueOnce('complaint');
    await t.model.onEditTap();
    expect(t.sent).toHaveLength(1);
    // The complaint answer was used up by the first tap, so this one gets undefined. The empty
    // pushed list covers both taps.
    await t.model.onEditTap();
    expect(t.pushed).toHaveLength(0);
  });
});

describe('derived values', () => {
  const review = (id: number, profileId: number | null) => MarkerReviewDTO.fromMap({ id, markerId: 7, profileId, createdAt: '2026-01-01' });

  test('my review is the first of mine; a guest owns only reviews without author', async () => {
    const t = setup();
    // With user 1, reviews 2 and 3 are both own: the first becomes myReview, and the second
    // appears in neither result. That leaves 1 and 4 as the others. For a guest the missing id
    // matches the missing author, so review 4 counts as own.
    t.model.reviews = [review(1, 2), review(2, 1), review(3, 1), review(4, null)];
    expect(t.model.myReview?.id).toBe(2);
    expect(t.model.otherReviews.map((r) => r.id)).toEqual([1, 4]);
    const guest = setup({ me: null });
    guest.model.reviews = [review(1, 2), review(4, null)];
    expect(guest.model.myReview?.id).toBe(4);
  });

  test('share impressions: status noReview, no own review, reviews not loading, not on moderation', async () => {
    const t = setup({ marker: place({ verificationStatus: 2 }) });
    await t.model.startUp();
    await settle();
    expect(t.model.showShareImpressions).toBe(true);
    // Assigning an own review is the single change between the two expectations, so it alone
    // switches the prompt off.
    t.model.reviews = [review(1, 1)];
    expect(t.model.showShareImpressions).toBe(false);
  });

  // Whole degrees keep one decimal, so 55 reads 55.0, while 55.7522 keeps its four digits
  // unrounded.
  test.each([
    [55, 37.5, '(55.0, 37.5)'],
    [55.7522, 37.6156, '(55.7522, 37.6156)'],
  ])('coords of (%d, %d) read %s', async (latitude, longitude, text) => {
    const t = setup({ marker: place({ point: PointDTO.create({ latitude, longitude }).toMap() }) });
    await t.model.startUp();
    expect(t.model.coords).toBe(text);
  });

  // The plus begins exactly at 100 and the number is kept as it is: 150 reads 150+, not 100+.
  test.each([
    [99, '99'],
    [100, '100+'],
    [150, '150+'],
  ])('%d visitors read %s', (n, text) => expect(visitorsText(n)).toBe(text));

  // Only the https address comes through unchanged. Plain http, a script scheme, text that does
  // not parse and null all give null, which callers have to handle.
  test.each([
    ['https://book.example/x', 'https://book.example/x'],
    ['http://book.example/x', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
    [null, null],
  ])('booking address %s opens as %s', (raw, url) => expect(bookingAddress(raw)).toBe(url));
});

describe('navigation', () => {
  test('after the review editor closes the reviews and the check-in are read again', async () => {
    const t = setup();
    await t.model.startUp();
    await settle();
    t.log.length = 0;
    await t.model.goToWriteReview();
    await settle();
    expect(t.pushed[0]!.name).toBe('PlaceReviewCreateRoute');
    // The exact list shows that the place comes back through the check-in read and that the author
    // is not fetched again.
    expect(t.log).toEqual(['reviews', 'getCheckIn', 'getById']);
  });

  test('show on map goes back to the root and centres the place', async () => {
    const t = setup();
    // Called without startUp, so the action may not depend on a loaded marker. The order matters
    // as well: the dialogs close first, then the map is moved.
    await t.model.showOnMap();
    expect(t.log).toEqual(['popToRoot', 'openMap']);
  });

  test('copying the address of a place without one copies the empty text', async () => {
    const t = setup({ marker: place({ address: null }) });
    // The marker must be loaded first, so that the empty text comes from its null address.
    await t.model.startUp();
    await t.model.onAddressCopy();
    expect(t.sheets.copy).toHaveBeenCalledWith('', 'Адрес скопирован!');
  });
});

describe('likes and moments', () => {
  test('a like sends the place with removeLike set to the current state', async () => {
    const t = setup();
    const sent: Record<string, unknown>[] = [];
    // Read through a closure at each call, so flipping it between two likes changes what the model
    // sees. While liked, the request asks for removal (true); afterwards it asks for a like
    // (false).
    let liked = true;
    const model = new PlaceDetailedDialogModel(
      {
        ...t.deps,
        likes: () => ({ isMarkerLiked: () => liked, like: async (r) => void sent.push(r.toMap() as Record<string, unknown>) }),
      },
      7,
    );
    await model.startUp();
    await model.onLike();
    liked = false;
    await model.onLike();
    expect(sent.map((r) => [r['markerId'], r['removeLike']])).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  test('moments are read within 5 km off the map; a failure keeps the list; a new moment reloads the reviews', async () => {
    const t = setup();
    const calls: unknown[] = [];
    // Switches the same fake from success to failure, so the second fetch fails on a model that
    // already holds one moment.
    let fail = false;
    const started: number[] = [];
    const model = new PlaceDetailedDialogModel(
      {
        ...t.deps,
        moments: () => ({
          fetch: async (_p, o) => {
            calls.push(o);
            if (fail) throw new Error('down');
            return [{ id: 'a' }] as never;
          },
          startMomentAt: async (m) => void started.push(m.id),
        }),
      },
      7,
    );
    await model.startUp();
    await settle();
    expect(calls).toEqual([{ radius: 5, withMap: false }]);
    expect(model.posts).toHaveLength(1);
    fail = true;
    await model.fetchPosts();
    // Still one post and no longer busy: a failed refresh neither empties the list nor leaves the
    // spinner running.
    expect([model.posts.length, model.postsIsBusy]).toEqual([1, false]);
    t.log.length = 0;
    await model.onAddPostTap();
    await settle();
    expect(started).toEqual([7]);
    // Only the reviews are read again after adding a moment, in contrast to the review editor,
    // which also refreshes the check-in and the place.
    expect(t.log).toEqual(['reviews']);
  });
});

// The limit is 20. A full page could have a successor, so its next key is 0 + 20 = 20, whereas 19
// routes are fewer than asked for and end the list with a null key.
describe('routes through the place', () => {
  test.each([
    [20, 20, false],
    [19, null, true],
  ])('a page of %d routes gives the next key %s', async (count, nextKey, last) => {
    const t = setup();
    const requests: Record<string, unknown>[] = [];
    const model = new PlaceDetailedDialogModel(
      {
        ...t.deps,
        routes: () => ({
          fetch: async (req) => {
            requests.push(req.toMap() as Record<string, unknown>);
            return Array.from({ length: count }, (_, i) => ({ id: String(i) })) as never;
          },
        }),
      },
      7,
    );
    await model.startUp();
    await settle();
    expect(requests[0]).toMatchObject({ markerIds: [7], limit: 20, offset: 0 });
    expect(model.routesPaging.state.items).toHaveLength(count);
    expect(model.routesPaging.state.nextKey).toBe(nextKey);
    expect(model.routesPaging.isLastPage).toBe(last);
  });

  test('disposing the card releases the pager: the page on the way lands nowhere, none is asked for again, its stream ends', async () => {
    const t = setup();
    const asked: number[] = [];
    // Set when the model calls fetch, hence the definite assignment mark. It lets the test hold
    // the first page open and deliver it at a chosen moment.
    let answer!: (routes: never) => void;
    const model = new PlaceDetailedDialogModel(
      {
        ...t.deps,
        routes: () => ({
          fetch: (req) => {
            asked.push(req.offset ?? -1);
            return new Promise((resolve) => (answer = resolve));
          },
        }),
      },
      7,
    );
    await model.startUp();
    await settle();
    const states: unknown[] = [];
    let ended = false;
    model.routesPaging.stateChanges.subscribe({ next: (s) => states.push(s), complete: () => (ended = true) });
    model.dispose();
    // The page arrives after dispose, the order this test is about. Without the wait that follows,
    // the assertions could run before a late page had a chance to land.
    answer(Array.from({ length: 20 }, (_, i) => ({ id: String(i) })) as never);
    await settle();
    // Both ways of asking for a page are tried on the disposed model. The asked list staying at
    // [0] shows that neither reaches the service.
    void model.routesPaging.requestNextPage();
    void model.routesPaging.retryLastFailedRequest();
    await settle();
    expect(asked).toEqual([0]);
    expect(ended).toBe(true);
    expect(states).toHaveLength(1);
    expect(model.routesPaging.state.items).toBeNull();
  });

  test('without the routes service no routes are asked for', async () => {
    const t = setup();
    await t.model.startUp();
    await settle();
    // The items stay null rather than becoming an empty list, which separates never asked from
    // asked and found nothing.
    expect(t.model.routesPaging.state.items).toBeNull();
  });
});
