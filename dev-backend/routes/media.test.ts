// @vitest-environment node
// The photo upload stand-in, driven through the app's own media service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { ApiService } from '../../src/data/common/api_service';
import { createMainRestClient } from '../../src/data/common/network/clients';
import { AppNetworkException } from '../../src/data/common/network/network_error';
import { initializeMappers } from '../../src/data/common/record/initialize_mappers';
import { MediaRepository } from '../../src/data/repositories/media_repository';
import { logger } from '../../src/logger';
import { FakeImageCodec, fakeImage } from '../../src/platform/image_codec/fake';
import { FakeMediaPicker } from '../../src/platform/media_picker/fake';
import { FakeTempFiles } from '../../src/platform/temp_files/fake';
import { MediaService } from '../../src/roamquill/services/media/media_service';
import { Subject } from 'rxjs';
import { ProfileRepository } from '../../src/data/repositories/profile_repository';
import { ProfileLDSImpl } from '../../src/data/storages/profile_lds';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { SessionScopedState } from '../../src/roamquill/services/auth/session_scoped_state';
import { ProfileService } from '../../src/roamquill/services/profile/profile_service';
import { getImageProxyUrl } from '../../src/roamquill/utils/string_utils';

/**
 * One server serves the whole file, so stored uploads pile up from test to test; assertions look
 * at the newest upload and not at a total.
 */
let backend: DevBackend;
beforeAll(async () => {
  initializeMappers();
  logger.setSink(logger.silent);
  // Port 0 lets the system pick a free port, which is why every address below is built from
  // backend.port or backend.url.
  backend = await startDevBackend(0);
});
afterAll(async () => {
  // The logger is shared module state, so the sink silenced in beforeAll is put back here.
  logger.setSink(logger.console);
  await backend.close();
});
beforeEach(() => {
  // Swapping in a new object drops every key at once, so an upload failure set by one test can't
  // reach the next, even when that test stopped halfway.
  backend.state.scenario = {};
});

/**
 * Builds a new service over a real REST client aimed at the running server; only the codec, picker
 * and temp files are fakes. Passing null as the token makes the caller a guest, while leaving it
 * out signs in with the default one.
 */
function media(token: string | null = 'dev-token-1') {
  const client = createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => token, readVersion: () => null, appEnv: 'dev' });
  return new MediaService({
    mediaRepository: new MediaRepository(new ApiService(client).mediaRDS),
    codec: new FakeImageCodec(),
    picker: new FakeMediaPicker(),
    tempFiles: new FakeTempFiles(),
    showSnackbar: () => {},
    showPickAssetsError: async () => {},
    onlyJpgJpegPngWebpAllowed: () => '',
  });
}

/**
 * The body is spread into a plain number array so that toEqual compares it byte by byte with the
 * source image.
 */
async function bytesOf(url: string): Promise<{ status: number; type: string | null; bytes: number[] }> {
  const answer = await fetch(url);
  return { status: answer.status, type: answer.headers.get('content-type'), bytes: [...new Uint8Array(await answer.arrayBuffer())] };
}

describe('uploads through the resize service', () => {
  // The last argument puts the dev server in the place of the image proxy host, so no request
  // leaves the machine.
  const resized = (url: string) => getImageProxyUrl(url, 'moment', 'small', `127.0.0.1:${backend.port}`);

  it('an uploaded photo is served whole, of its own type', async () => {
    const bytes = fakeImage('png', 12, 8);
    const photo = await media().send(bytes, 'png');
    expect(await bytesOf(resized(photo.fullUrl!))).toEqual({ status: 200, type: 'image/png', bytes: [...bytes] });
    // Preview and full address must both give back the original bytes: nothing is really scaled,
    // even though the "small" size is asked for.
    expect((await bytesOf(resized(photo.previewUrl!))).bytes).toEqual([...bytes]);
  });

  it('an avatar set through the profile is served', async () => {
    const api = new ApiService(createMainRestClient({ apiHost: `127.0.0.1:${backend.port}`, readToken: () => 'dev-token-2', readVersion: () => null, appEnv: 'dev' }));
    const profile = new ProfileService({
      repository: new ProfileRepository(api.profileRDS, api.profileRDSV2, new ProfileLDSImpl(new FakePreferences())),
      auth: { isLoggedIn: true, tokenChanges: new Subject<string>() },
      session: new SessionScopedState(),
      analytics: () => null,
      cars: () => null,
      // The upload uses the same token as the profile client above, so photo and profile change
      // belong to one user.
      media: () => media('dev-token-2'),
      chat: () => null,
      openProfile: () => undefined,
      openSignIn: () => undefined,
      showSnackbar: () => undefined,
    });
    await profile.init();
    const bytes = fakeImage('jpeg', 16, 16);
    await profile.updateAvatar(bytes);
    const avatar = profile.current?.avatarUrl;
    expect(avatar).toMatch(/\/media\/photos\/p\d+\.jpeg$/);
    // toMatchObject ignores the bytes field, so only the status and the content type are compared.
    expect(await bytesOf(resized(avatar!))).toMatchObject({ status: 200, type: 'image/jpeg' });
  });

  it('an unknown upload, an address of no upload and a malformed one answer 404', async () => {
    for (const url of [`${backend.url}/media/photos/p99999.jpeg`, `${backend.url}/media/photos/../../etc/passwd`, 'not a url']) {
      // The address is passed as the assertion message, so a failure tells which of the three
      // inputs broke.
      expect((await bytesOf(resized(url))).status, url).toBe(404);
    }
  });
});

describe('photo upload', () => {
  it('stores the file part and serves it back at fullUrl', async () => {
    const bytes = fakeImage('jpeg', 20, 10);
    const photo = await media().send(bytes);
    expect(photo.fullUrl).toMatch(/\/media\/photos\/p\d+\.jpeg$/);
    const served = new Uint8Array(await (await fetch(photo.fullUrl!)).arrayBuffer());
    expect([...served]).toEqual([...bytes]);
    const uploads = (await (await fetch(`${backend.url}/__control/media/uploads`)).json()) as { fileName: string }[];
    // The multipart name made on the client ends in .jpg, while the stored address above ends in
    // .jpeg; the two names are independent. The last entry is this test's upload, as earlier tests
    // have left theirs in the list.
    expect(uploads.at(-1)?.fileName).toMatch(/^image_\d+_\d+\.jpg$/);
  });

  it('answers the send error when failing, and only the second upload with "failSecond"', async () => {
    const service = media();
    backend.state.scenario['upload'] = 'fail';
    await expect(service.send(fakeImage('jpeg', 5, 5))).rejects.toMatchObject({ error: 'sendMediaError' });
    backend.state.scenario['upload'] = 'failSecond';
    await service.send(fakeImage('jpeg', 5, 5));
    await expect(service.send(fakeImage('jpeg', 5, 5))).rejects.toBeInstanceOf(AppNetworkException);
    await service.send(fakeImage('jpeg', 5, 5));
    // Counting has to start again when the scenario value changes: four sends have already
    // happened in this test, yet "failAt:3" must let two pass, reject the third and accept the
    // fourth.
    backend.state.scenario['upload'] = 'failAt:3';
    await service.send(fakeImage('jpeg', 5, 5));
    await service.send(fakeImage('jpeg', 5, 5));
    await expect(service.send(fakeImage('jpeg', 5, 5))).rejects.toBeInstanceOf(AppNetworkException);
    await service.send(fakeImage('jpeg', 5, 5));
  });

  it('refuses a stranger and a file that is no image', async () => {
    await expect(media(null).send(fakeImage('jpeg', 5, 5))).rejects.toBeInstanceOf(AppNetworkException);
    // This caller has a valid token, so the refusal can only come from the file itself, unlike the
    // guest case above, where the image is fine.
    await expect(media().send(new TextEncoder().encode('<script>alert(1)</script>'), 'html')).rejects.toBeInstanceOf(AppNetworkException);
  });
});
