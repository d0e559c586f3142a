// The feed benchmark's page: the home feed list over the app's own feed
// service and the comments screen over its comments service, both against
// the local back-end (?backend=host:port), and a plain scrolling list as the
// baseline. Frames are timed while each list is flung from top to bottom.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import type { ReactNode } from 'react';
import { initializeMappers } from '../../../src/data/common/record/initialize_mappers';
import { FeedItemDTO } from '../../../src/data/models/feed/index';
import { PostDTO } from '../../../src/data/models/posts/index';
import { ProfileDTO } from '../../../src/data/models/profile/index';
import { CommentsRepository } from '../../../src/data/repositories/comments_repository';
import { FeedRepository } from '../../../src/data/repositories/feed_repository';
import { S, SProvider } from '../../../src/roamquill/generated/l10n/index';
import { CommentsService } from '../../../src/roamquill/services/comments/comments_service';
import { FeedService } from '../../../src/roamquill/services/feed/feed_service';
import { AppThemeProvider } from '../../../src/roamquill/ui/common/theme/index';
import { FeedList } from '../../../src/roamquill/ui/views/home/views/feed/feed_list';
import FeedCommentsWrapper from '../../../src/roamquill/ui/views/feed_comments/feed_comments_wrapper';
import { rootElement } from '../harness_support';
import { InertFeedCards } from '../feed_card_deps';
import { ApiService } from '../../../src/data/common/api_service';
import { createMainRestClient } from '../../../src/data/common/network/clients';
import { buildSettings } from '../../../src/build_settings';

// Ionic's animations are off so that they don't add work to the timed frames.
setupIonicReact({ mode: 'md', animated: false });
initializeMappers();

/**
 * A bare host and port here, passed to the REST client as it is.
 */
const apiHost = new URLSearchParams(location.search).get('backend') ?? buildSettings.apiHostDev;
// Signed in as the fixture's first user.
const api = new ApiService(createMainRestClient({ apiHost, readToken: () => 'dev-token-1', readVersion: () => null, appEnv: 'dev' }));
const me = ProfileDTO.create({ id: 1, nickname: 'traveller' });
/**
 * A change source that never emits, so nothing but scrolling and loading updates the list during a
 * run.
 */
const none = { subscribe: () => ({ unsubscribe: () => undefined }) };

const root = createRoot(rootElement());
/**
 * Renders into the one root, so the list of the next benchmark takes the place of the one before
 * and two are never mounted side by side.
 */
const show = (node: ReactNode) =>
  root.render(
    <AppThemeProvider>
      <SProvider s={S.current}>
        <IonApp>
          <InertFeedCards>{node}</InertFeedCards>
        </IonApp>
      </SProvider>
    </AppThemeProvider>,
  );

interface Frames {
  readonly frames: number;
  /** Each frame's time, in ms. */
  readonly times: readonly number[];
  /**
   * In ms, like times: 95% of the frames were about this short or shorter.
   */
  readonly p95: number;
  readonly max: number;
  /**
   * The largest number of list entries found in the document after any frame, which shows whether
   * the list keeps its mounted part small. The baseline reports 0.
   */
  readonly maxMounted: number;
  /**
   * False when the fling ran into its two-minute limit before the end condition held.
   */
  readonly reachedEnd: boolean;
  /** Frames in which the list stood at the end of what it held: the step moved nothing. */
  readonly waits: number;
  /** Pixels scrolled. */
  readonly distance: number;
}

/**
 * Resolves to the timestamp the browser gives the frame, so the difference of two answers is the
 * time between frames.
 */
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
/**
 * Polls every 20 ms and throws after ms, so a page that never fills fails its test instead of
 * hanging it. A condition that already holds returns without a wait.
 */
const until = async (test: () => boolean, ms = 20000) => {
  const end = performance.now() + ms;
  while (!test()) {
    if (performance.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * How a list is flung: `perFrame` pixels each frame, or `perSecond` pixels a
 * second of the time that passed since the frame before (a finger's fling,
 * the same speed whatever the frame rate).
 */
type Speed = { readonly perFrame: number } | { readonly perSecond: number };

/** Scrolls `scroller` down at `speed` until `done`; answers the frame times. */
async function fling(scroller: () => HTMLElement | null, speed: Speed, done: (distance: number) => boolean, mounted: () => number): Promise<Frames> {
  const times: number[] = [];
  let maxMounted = 0;
  let waits = 0;
  let distance = 0;
  // Starts the clock on a frame boundary, so the first measured interval is a whole frame and
  // leaves out the mounting before it.
  let last = await nextFrame();
  // The first step has no measured frame behind it and assumes 60 Hz; later steps use the real
  // interval. At 3000 pixels a second the first step is 50 pixels, and one after a 20 ms frame is
  // 60.
  let interval = 1000 / 60;
  // The limit ends the loop without throwing, so the frames measured up to then are still
  // returned.
  const end = performance.now() + 120_000;
  while (!done(distance) && performance.now() < end) {
    const el = scroller();
    if (el) {
      const before = el.scrollTop;
      el.scrollTop += 'perFrame' in speed ? speed.perFrame : (speed.perSecond * interval) / 1000;
      // Adds what the browser really moved, not what was asked for: it clamps scrollTop at the end
      // of the content. With 30 pixels left, a step of 50 adds 30, and the next adds 0 and counts
      // as a wait unless more content has arrived.
      distance += el.scrollTop - before;
      if (el.scrollTop === before) waits++;
    }
    const now = await nextFrame();
    interval = now - last;
    times.push(interval);
    last = now;
    // Called once for every frame, which comments() relies on to keep its own running count.
    maxMounted = Math.max(maxMounted, mounted());
  }
  // Sorts a copy, because times is returned in the order the frames came. For 200 frames the p95
  // index is 190, the 191st shortest; with no frames both figures fall back to 0.
  const sorted = [...times].sort((a, b) => a - b);
  return { frames: times.length, times, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, max: sorted.at(-1) ?? 0, maxMounted, reachedEnd: done(distance), waits, distance };
}

const feedBench = {
  async feed(speed: Speed): Promise<Frames & { items: number }> {
    // A new service for each run, so no pages loaded by an earlier run are carried over and paging
    // is part of what is timed.
    const feed = new FeedService({ repository: new FeedRepository(api.feedRDS), profileChanges: none as never, currentProfile: () => me });
    feed.init();
    const controller = feed.recentController;
    show(
      <div className="bench-box">
        <FeedList controller={controller} onRefresh={() => feed.refresh()} isDeleted={() => false} testId="bench-feed" />
      </div>,
    );
    // Waits for a moment card in particular; the fling would otherwise start on an empty list and
    // count waits for the first page.
    await until(() => document.querySelector('[data-testid="post-item"]') !== null);
    const scroller = () => document.querySelector<HTMLElement>('.feed-list-scroller');
    // The bottom alone is not the end, as more pages may follow, so the last page must be loaded
    // too. The 200 pixel margin ends the run a little early: with a height of 50,000 and a view of
    // 800, from scrollTop 49,000.
    const result = await fling(
      scroller,
      speed,
      () => controller.isLastPage && !!scroller() && scroller()!.scrollTop + scroller()!.clientHeight >= scroller()!.scrollHeight - 200,
      () => document.querySelectorAll('.feed-list-item').length,
    );
    return { ...result, items: controller.state.items?.length ?? 0 };
  },

  async comments(speed: Speed): Promise<Frames & { items: number }> {
    const post = PostDTO.create({ id: 'moment-0' });
    const service = new CommentsService({ repository: new CommentsRepository(api.commentsRDS), analytics: () => null });
    const view = { profile: () => me, navigateByNick: async () => {}, openProfile: () => {}, confirmDelete: async () => {}, showSnackbar: () => {}, reportError: () => {} };
    show(
      <div className="bench-box">
        <FeedCommentsWrapper feedItem={FeedItemDTO.fromPostDTO(post)} deps={{ service, view }} />
      </div>,
    );
    await until(() => document.querySelector('[data-testid="comment-item"]') !== null);
    const scroller = () => document.querySelector<HTMLElement>('.feed-comments-scroller');
    // Counts distinct comment ids, so an id that appears on several elements counts once.
    const topLevel = () => new Set([...document.querySelectorAll('[data-testid="comment-item"]')].map((e) => e.getAttribute('data-comment-id'))).size;
    // The highest count of ids mounted at one time, not a total over the run; it is returned as
    // items.
    let seen = 0;
    const result = await fling(
      scroller,
      speed,
      () => {
        const el = scroller();
        // Tied to the back-end's data: the run ends only once this comment is in the document and
        // the view is within 50 pixels of the bottom. If the fixture has no comment with this id,
        // the fling runs to its time limit.
        const last = document.querySelector('[data-comment-id="moment-0-c499"]') !== null;
        return last && !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 50;
      },
      () => (seen = Math.max(seen, topLevel())),
    );
    return { ...result, items: seen };
  },

  /** The same fling over a plain list of 1,000 fixed boxes, to its end or for `distance` pixels. */
  async baseline(speed: Speed, distance = Infinity): Promise<Frames> {
    show(
      <div className="baseline" id="baseline">
        {Array.from({ length: 1000 }, (_, i) => (
          <div className="baseline-row" key={i}>
            {i}
          </div>
        ))}
      </div>,
    );
    await until(() => document.getElementById('baseline') !== null);
    const el = () => document.getElementById('baseline');
    // Given a distance, the run can cover the same stretch as another list's; without one,
    // Infinity leaves only the end of the list to stop it. The 1 pixel margin allows for
    // fractional scroll positions.
    return fling(el, speed, (moved) => moved >= distance || (!!el() && el()!.scrollTop + el()!.clientHeight >= el()!.scrollHeight - 1), () => 0);
  },
};

declare global {
  interface Window {
    feedBench: typeof feedBench;
  }
}

// Loaded before the benchmarks are exposed, because show() reads S.current on each call.
await S.load({ languageCode: 'ru' });
window.feedBench = feedBench;
// Set last, so a test that waits for this attribute finds window.feedBench in place.
document.body.dataset['ready'] = 'true';
