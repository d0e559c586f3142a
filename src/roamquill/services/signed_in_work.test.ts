// @vitest-environment node
// A sign-out while photos upload and a publish runs: what still reaches the
// wire. The photo pipeline and the article service over the real REST client;
// the sign-out empties the token first and clears the session after, as the
// auth service does.
import { beforeAll, describe, expect, test } from 'vitest';
import { ApiService } from '../../data/common/api_service';
import { createMainRestClient } from '../../data/common/network/clients';
import { json, scriptedFetch, type SentRequest } from '../../data/common/network/test_support';
import { initializeMappers } from '../../data/common/record/initialize_mappers';
import { ArticleCreateRequest } from '../../data/models/articles';
import { PhotoLocal } from '../../data/models/common/photo_local';
import { ArticlesRepository } from '../../data/repositories/articles_repository';
import { MediaRepository } from '../../data/repositories/media_repository';
import { FakeImageCodec, fakeImage } from '../../platform/image_codec/fake';
import { FakeMediaPicker } from '../../platform/media_picker/fake';
import { FakeTempFiles } from '../../platform/temp_files/fake';
import { ArticleService } from './article/article_service';
import { SessionScopedState } from './auth/session_scoped_state';
import { MediaService } from './media/media_service';
import { SignedInWork, SignedOutError } from './signed_in_work';

beforeAll(() => initializeMappers());

/**
 * The promise executor runs synchronously, so `release` is assigned before the function returns;
 * the `!` on its declaration relies on that.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/**
 * Wires the media and article services to one REST client and one `SignedInWork`. The token lives
 * in the mutable `state` object and both the client and `SignedInWork` read it through a function,
 * so a test that changes `state.token` changes what both see at their next read.
 */
function build() {
  const state = { token: 'token-of-olga' as string | null };
  const session = new SessionScopedState();
  const signedIn = new SignedInWork({ token: () => state.token, session });
  const gates: ReturnType<typeof deferred>[] = [];
  const { fetch, sent } = scriptedFetch(async (request: SentRequest) => {
    // A media upload is answered only after its gate is released, so a test can hold it on the
    // wire as long as it likes. The gate is pushed when the request arrives, which makes
    // `gates.length === 1` the sign that the first upload has gone out. Any other request is
    // answered at once.
    if (request.url.includes('/media/')) {
      const gate = deferred();
      gates.push(gate);
      await gate.promise;
      return json({ data: { fullUrl: `https://cdn.test/${sent.length}.jpg` } });
    }
    return json({ data: { id: 'a1' } });
  });
  const api = new ApiService(createMainRestClient({ apiHost: 'api.test', readToken: () => state.token, readVersion: () => null, fetch }), null);
  const tempFiles = new FakeTempFiles();
  const media = new MediaService({
    mediaRepository: new MediaRepository(api.mediaRDS),
    codec: new FakeImageCodec(),
    picker: new FakeMediaPicker(),
    tempFiles,
    showSnackbar: () => {},
    showPickAssetsError: async () => {},
    onlyJpgJpegPngWebpAllowed: () => '',
    signedIn,
  });
  const articles = new ArticleService({
    repository: () => new ArticlesRepository(api.articlesRDS),
    feed: () => ({ deleteArticle: async () => {} }),
    chat: () => ({ navigateToChatWithMessage: async () => {} }),
    analytics: () => null,
    signedIn,
  });
  const photos = [1, 2, 3].map((n) => PhotoLocal.create({ originPath: `/fake-cache/p${n}.jpg` }));
  /** What a publish does: the photos one after another, then the article. */
  const publish = async () => {
    // Each photo is awaited before the next starts, so a rejected upload leaves the loop and
    // `createArticle` is never reached.
    for (const photo of photos) await media.sendLocalPathImage(photo);
    await articles.createArticle(ArticleCreateRequest.create({ name: 'Алтай', blocks: [] }));
  };
  // The token goes first and the session is cleared a microtask later. In between, running work is
  // not stopped yet, but its `beforeSend` already finds a changed token and throws; `clearAll`
  // then rejects whatever is still waiting.
  const signOut = async () => {
    state.token = null;
    await Promise.resolve();
    await session.clearAll();
  };
  return { state, sent, gates, tempFiles, photos, publish, signOut, media, articles };
}

/**
 * Polls on a timer so that pending promises can move on between checks. It has no limit of its
 * own: a condition that never comes true ends in the test timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 1));
};

describe('a sign-out during a publish', () => {
  test('stops it at once: the photo under way is the last request, no later photo and no article is sent', async () => {
    const b = build();
    for (const p of b.photos) await b.tempFiles.write(p.originPath, fakeImage('jpeg', 100, 100));
    // The catch is attached before the sign-out, so the rejection is handled as soon as it happens
    // and arrives below as a plain value.
    const publishing = b.publish().catch((e: unknown) => e);
    await until(() => b.gates.length === 1);
    await b.signOut();
    // The gate is still closed here, so this settles only because the stop wins the race inside
    // `SignedInWork.run`; waiting for the upload's answer would hang.
    const error = await publishing;
    expect(error).toBeInstanceOf(SignedOutError);
    expect((error as SignedOutError).displayType).toBe('silent');
    // The late answer lets the abandoned upload run on to its end, and the short pause gives it
    // time to send anything further before the requests are counted.
    b.gates[0]!.release();
    await new Promise((r) => setTimeout(r, 5));
    expect(b.sent.map((s) => new URL(s.url).pathname)).toEqual(['/v2/media/photo/upload']);
    expect(b.sent[0]!.headers.get('authorization')).toBe('Bearer token-of-olga');
  });

  test('a photo being prepared when the token goes is not sent', async () => {
    const b = build();
    const photo = b.photos[0]!;
    await b.tempFiles.write(photo.originPath, fakeImage('jpeg', 100, 100));
    // The original `read` is bound first because the replacement still calls it. The token
    // vanishes in the middle of the preparation while the session is not cleared, so no stop
    // fires: `run` has already accepted the work, and the check right before the request is what
    // refuses it.
    const reading = b.tempFiles.read.bind(b.tempFiles);
    b.tempFiles.read = async (path) => {
      b.state.token = null;
      return reading(path);
    };
    await expect(b.media.sendLocalPathImage(photo)).rejects.toBeInstanceOf(SignedOutError);
    expect(b.sent).toEqual([]);
  });

  test('signed out, nothing is uploaded or published', async () => {
    const b = build();
    // With no token at the start, `run` throws before it calls the work at all.
    b.state.token = null;
    await expect(b.media.send(fakeImage('jpeg', 10, 10))).rejects.toBeInstanceOf(SignedOutError);
    await expect(b.articles.createArticle(ArticleCreateRequest.create({ blocks: [] }))).rejects.toBeInstanceOf(SignedOutError);
    expect(b.sent).toEqual([]);
  });

  test('the next user works as before', async () => {
    const b = build();
    // Signing out with nothing under way must leave the same `SignedInWork` usable: the token is
    // captured anew by each `run`, so the upload below is bound to the second user's sign-in.
    await b.signOut();
    b.state.token = 'token-of-ivan';
    const photo = b.photos[0]!;
    await b.tempFiles.write(photo.originPath, fakeImage('jpeg', 100, 100));
    const uploading = b.media.sendLocalPathImage(photo);
    await until(() => b.gates.length === 1);
    b.gates[0]!.release();
    expect((await uploading).fullUrl).toContain('https://cdn.test/');
    expect(b.sent[0]!.headers.get('authorization')).toBe('Bearer token-of-ivan');
  });
});
