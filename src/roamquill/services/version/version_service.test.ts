/*
 * Runs the version service over the real repository, data source and REST client, with scripted
 * server replies and fakes for the platform. The first group drives the check: the installed
 * version is compared with the server's minimum and stable versions, and the outcome is read from
 * `updateRequired` and `showInProfile`. The second group needs no server reply: it collects the
 * sheet requests the service presents and calls their callbacks as the sheet's buttons would.
 * Mappers are set up and the logger is silenced before any test runs.
 */
import { createMainRestClient } from '../../../data/common/network/clients';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { json, scriptedFetch, type Reply } from '../../../data/common/network/test_support';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { VersionRepository } from '../../../data/repositories/version_repository';
import { VersionRDS } from '../../../data/sources/small_rds';
import { logger } from '../../../logger';
import { FakeAppInfo } from '../../../platform/app_info/fake';
import { FakeBrowser } from '../../../platform/browser/fake';
import { FakeInAppUpdate } from '../../../platform/in_app_update/fake';
import { isLowerVersion, parseVersion, VersionFormatError } from './version_compare';
import { DEFAULT_STORE_PAGE_URL, VersionService, type UpdateSheetRequest } from './version_service';

beforeAll(() => {
  initializeMappers();
  logger.setSink(logger.silent);
});
afterAll(() => logger.setSink(logger.console));

/**
 * Each call gives a fresh service with its own fakes, so a closed banner or a published result
 * does not leak into another test.
 */
function build(installed: string, ...replies: Reply[]) {
  const { fetch, sent } = scriptedFetch(...replies);
  const client = createMainRestClient({ apiHost: 'api.example.com', readToken: () => null, readVersion: () => null, fetch, appEnv: 'prod' });
  const appInfo = new FakeAppInfo();
  appInfo.package = { version: installed, buildNumber: '7' };
  const inAppUpdate = new FakeInAppUpdate();
  const browser = new FakeBrowser();
  const sheets: UpdateSheetRequest[] = [];
  const service = new VersionService({
    repository: new VersionRepository(new VersionRDS(client)),
    appInfo,
    inAppUpdate,
    browser,
    // The sheet is only recorded, not shown; `void` drops the number `push` returns so that the
    // function resolves to nothing.
    presentSheet: async (r) => void sheets.push(r),
  });
  return { service, sent, inAppUpdate, browser, sheets };
}

/**
 * The iOS minimum is higher than each version installed in these tests, so reading the iOS record
 * by mistake would show up as a required update.
 */
const versions = (android: Record<string, string> | null) =>
  json({ data: { createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-02T00:00:00.000Z', android, ios: { minVersion: '99.0.0' } } });

describe('version check', () => {
  it.each([
    ['1.4.2', { minVersion: '1.5.0', stableVersion: '1.6.0' }, true, false],
    ['1.5.3', { minVersion: '1.5.0', stableVersion: '1.6.0' }, false, true],
    ['1.6.0', { stableVersion: '1.6.0' }, null, false],
    ['1.6.0', { minVersion: '1.5.0', stableVersion: '1.6.0' }, null, false],
    ['1.0.0', {}, null, false],
    ['1.4', { minVersion: '1.4.1' }, null, false],
    ['1.2.1', { minVersion: '1.2' }, null, false],
    ['1.2', { minVersion: '1.2.0', stableVersion: '1.2.0.1' }, null, false],
    ['1.2', { minVersion: '1.3.0.1' }, true, false],
    ['1.5.9.9', { stableVersion: '1.6' }, false, true],
    ['1.10.0', { minVersion: '1.9.9' }, null, false],
  ] as const)('installed %s with %j: updateRequired %s, banner %s', async (installed, android, required, banner) => {
    const { service } = build(installed, versions(android));
    await service.init();
    await service.checkRequiredUpdate();
    expect(service.updateRequired.value).toBe(required);
    expect(service.showInProfile).toBe(banner);
  });

  it('no Android record offers nothing; the iOS record is not read', async () => {
    const { service } = build('1.0.0', versions(null));
    await service.checkRequiredUpdate();
    expect(service.updateRequired.value).toBeNull();
  });

  it('reads the package information itself when init has not run, and prepares the message', async () => {
    // `init` is left out on purpose. The message shows that the installed version was read anyway:
    // it replaces `$version`, and `<br>` becomes a line break.
    const { service } = build('1.0.0', versions({ stableVersion: '2.0.0', message: 'Версия $version устарела<br>Обновите' }));
    await service.checkRequiredUpdate();
    expect(service.updateRequired.value).toBe(false);
    expect(service.updateMessage).toBe('Версия 1.0.0 устарела\nОбновите');
  });

  it('a version part that is not a number fails with a format error', async () => {
    const { service } = build('1.x.0', versions({ minVersion: '1.0.0' }));
    await expect(service.checkRequiredUpdate()).rejects.toBeInstanceOf(VersionFormatError);
    // Splitting '1..2' gives an empty middle part, which is no decimal number either.
    expect(() => parseVersion('1..2')).toThrow(VersionFormatError);
    expect(isLowerVersion([1, 2], [1, 2, 0])).toBe(false);
  });

  // The text is split at the dots before its parts are checked, so '1.5.0-beta.2' fails on the
  // part '0-beta' and '1.6.0+12' on '0+12'. Suffixes are not cut off, and nothing is published
  // after such a failure.
  it.each([
    ['the installed version', '1.5.0-beta.2', { minVersion: '1.0.0' }],
    ['the minimum', '1.5.0', { minVersion: '2-beta' }],
    ['the stable version', '1.5.0', { stableVersion: '1.6.0+12' }],
  ])('a suffixed part of %s is not a number and fails the check', async (_, installed, android) => {
    const { service } = build(installed, versions(android));
    await expect(service.checkRequiredUpdate()).rejects.toBeInstanceOf(VersionFormatError);
    expect(service.updateRequired.value).toBeNull();
  });

  // A bad status, an empty payload and a lost connection must look the same to the caller.
  it.each([
    ['a bad status', json({ error: 'x' }, 500)],
    ['a 2xx answer without payload', json({ data: null })],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s fails silently as versionError with a repeat of appVersion', async (_, reply) => {
    const { service, sent } = build('1.0.0', reply, versions({ minVersion: '2.0.0' }));
    // A check that succeeds yields null here, so a missing failure is caught by the expectation
    // below instead of passing unnoticed.
    const error = await service.checkRequiredUpdate().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AppNetworkException);
    expect(error).toMatchObject({ error: 'versionError', displayType: 'silent' });
    expect(service.updateRequired.value).toBeNull();
    const before = sent.length;
    // The retry carried by the error asks the server again, with exactly one more request.
    await (error as AppNetworkException).retry!();
    expect(sent.length).toBe(before + 1);
  });

  it('closing the banner keeps it hidden for the rest of the process', async () => {
    const { service } = build('1.5.3', versions({ stableVersion: '1.6.0' }));
    await service.checkRequiredUpdate();
    expect(service.showInProfile).toBe(true);
    service.closeInProfile();
    // The second check finds the same higher stable version and would offer the banner again;
    // having been closed must outlast it.
    await service.checkRequiredUpdate();
    expect(service.showInProfile).toBe(false);
  });
});

describe('update', () => {
  it('shows the sheet only while the screen is there, with the required flag', async () => {
    const { service, sheets } = build('1.0.0');
    // The function tells whether the screen is still there; when it answers false, no sheet
    // request is made.
    await service.showUpdateSheet(() => false, true);
    expect(sheets).toHaveLength(0);
    await service.showUpdateSheet(() => true, true);
    expect(sheets.map((s) => s.required)).toEqual([true]);
  });

  it('runs the platform update; the required sheet gets its failure, the optional one falls back to the store page', async () => {
    const { service, sheets, inAppUpdate, browser } = build('1.0.0');
    await service.showUpdateSheet(() => true, true);
    await service.showUpdateSheet(() => true, false);
    const [required, optional] = sheets;
    // The fake offers no update at first. The required sheet receives that failure from
    // `onUpdate`, so it can react itself.
    await expect(required!.onUpdate()).rejects.toMatchObject({ failure: 'not_available' });
    // The same failure does not reach the optional sheet: its `onUpdate` resolves after opening
    // the store page.
    await optional!.onUpdate();
    expect(browser.opened).toEqual([DEFAULT_STORE_PAGE_URL]);

    // With an update available the platform carries it out, and the same callback of the earlier
    // sheet now succeeds; availability is therefore looked at when the button is pressed, not when
    // the sheet is shown.
    inAppUpdate.availability = { available: true, immediateAllowed: true };
    await required!.onUpdate();
    expect(inAppUpdate.performed).toBe(1);

    // A cancelled update is the exception to the fallback: the optional callback still resolves,
    // but the count of opened pages stays at 1.
    inAppUpdate.failure = 'cancelled';
    await optional!.onUpdate();
    expect(browser.opened).toHaveLength(1);
    // The sheet's own store button opens the page directly, whatever the platform update last
    // reported.
    await required!.openStorePage();
    expect(browser.opened).toHaveLength(2);
  });
});
