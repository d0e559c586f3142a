// @vitest-environment node
import { createIpRestClient, createSideRestClient } from '../../../data/common/network/clients';
import type { FetchLike } from '../../../data/common/network/http_client';
import { AppNetworkException } from '../../../data/common/network/network_error';
import { initializeMappers } from '../../../data/common/record/initialize_mappers';
import { IpRepository } from '../../../data/repositories/ip_repository';
import { UserMetadataRepositoryImpl } from '../../../data/repositories/user_metadata_repository';
import { IpRDSRemote, UserMetadataDSRemote } from '../../../data/sources/outside_sources';
import { logger } from '../../../logger';
import { FakePreferences } from '../../../platform/preferences/fake';
import { IpServiceImpl } from '../ip/ip_service';
import { USER_COUNTRY_KEY, UserMetadataServiceImpl } from './user_metadata_service';

// Failed lookups are expected below, so the logger is silenced for this file.
beforeAll(() => {
  initializeMappers();
  logger.setSink(logger.silent);
});
// The sink is set on the shared logger, so it is put back once the tests are done.
afterAll(() => logger.setSink(logger.console));

const IP1 = 'https://ip1.example.com/';
/**
 * The address as it is expected on the wire: `build` passes the second source without a path, and
 * the request still has to carry `/short`.
 */
const IP2 = 'https://ip2.example.com/short';
const IP3 = 'https://ip3.example.com/json';
const GEO = 'https://meta.example.com/v1/geoip/';

type Answer = Response | Error;
const text = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'text/plain' } });
const jsonAnswer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const down = () => new TypeError('Failed to fetch');

/**
 * Builds the IP and metadata services over one fake fetch. `answers` maps an address to a function
 * rather than to a ready response, because a response body can be read only once and an address
 * may be asked again. An address without an entry gets an empty 404, and `sent` records the
 * requests in order.
 */
function build(answers: Record<string, () => Answer>, stored: Record<string, string> = {}) {
  const sent: string[] = [];
  const fetch: FetchLike = async (url) => {
    sent.push(url);
    // The delay keeps a lookup pending for a moment, so reads made meanwhile really overlap with
    // it.
    await new Promise((r) => setTimeout(r, 1));
    // Geo-IP addresses end with the IP looked up, so all of them are answered by the one `GEO`
    // entry.
    const key = url.startsWith(GEO) ? GEO : url;
    const answer = answers[key]?.() ?? text('', 404);
    // A thrown error stands for a connection that failed, as opposed to an answer with a bad
    // status.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const ip = new IpServiceImpl(
    new IpRepository(new IpRDSRemote(createIpRestClient({ fetch, appEnv: 'prod' }), ['https://ip1.example.com/', 'https://ip2.example.com', IP3])),
  );
  const prefs = new FakePreferences(stored);
  const meta = new UserMetadataServiceImpl(new UserMetadataRepositoryImpl(new UserMetadataDSRemote(createSideRestClient('meta.example.com', { fetch, appEnv: 'prod' }))), prefs, ip);
  return { ip, meta, prefs, sent };
}

const geo = (data: Record<string, unknown>) => () => jsonAnswer({ data: { ip: '203.0.113.5', ...data } });

describe('IP lookup', () => {
  it.each([
    ['the first answers', { [IP1]: () => text('203.0.113.5') }, '203.0.113.5', [IP1]],
    ['the first answers empty, the second with an address', { [IP1]: () => text(''), [IP2]: () => text('198.51.100.7\n') }, '198.51.100.7', [IP1, IP2]],
    ['the first two fail, the third tells its JSON member', { [IP1]: down, [IP2]: () => text('x', 500), [IP3]: () => jsonAnswer({ ip: '2001:db8::1' }) }, '2001:db8::1', [IP1, IP2, IP3]],
    ['an answer that is not an IP literal is not used', { [IP1]: () => text('../v1/profiles/me'), [IP2]: () => text('<html>busy</html>'), [IP3]: () => jsonAnswer({ ip: '10.0.0.1/x' }) }, null, [IP1, IP2, IP3]],
    ['all three fail', { [IP1]: down, [IP2]: down, [IP3]: down }, null, [IP1, IP2, IP3]],
  ] as const)('%s', async (_, answers, expected, asked) => {
    const { ip, sent } = build(answers);
    expect(await ip.ipAddress).toBe(expected);
    expect(sent).toEqual(asked);
    // The second read sends nothing more, and that holds for a null result too: a lookup in which
    // every source failed is not repeated.
    expect(await ip.ipAddress).toBe(expected);
    expect(sent).toHaveLength(asked.length);
  });

  it('reads during the lookup share it', async () => {
    const { ip, sent } = build({ [IP1]: () => text('203.0.113.5') });
    // Two plain reads and one through `init` start together; the single request below shows that
    // they wait for the same lookup.
    const all = await Promise.all([ip.ipAddress, ip.ipAddress, ip.init().then(() => ip.ipAddress)]);
    expect(all).toEqual(['203.0.113.5', '203.0.113.5', '203.0.113.5']);
    expect(sent).toEqual([IP1]);
  });
});

describe('user metadata', () => {
  it('without an address yields nothing and sends no geo-IP request', async () => {
    const { meta, sent } = build({ [IP1]: down, [IP2]: down, [IP3]: down });
    expect(await meta.userMetadata).toBeNull();
    expect(sent.some((u) => u.startsWith(GEO))).toBe(false);
  });

  // The home countries are compared in upper case, so 'by' is not foreign, yet the code is kept as
  // it came. A missing code becomes "" and counts as foreign.
  it.each([
    ['by', false, 'by'],
    ['RU', false, 'RU'],
    ['DE', true, 'DE'],
    [null, true, ''],
  ] as const)('geo-IP country %s: foreign %s, code %j', async (code, foreign, expected) => {
    const { meta, sent } = build({ [IP1]: () => text('203.0.113.5'), [GEO]: geo({ countryCode: code, location: { latitude: 53.9, longitude: 27.56 } }) });
    const m = (await meta.userMetadata)!;
    expect({ isForeign: m.isForeign, countryCode: m.countryCode, ip: m.ip }).toEqual({ isForeign: foreign, countryCode: expected, ip: '203.0.113.5' });
    expect(m.location?.latitude).toBe(53.9);
    // The first request was the address lookup; the second carries its result at the end of the
    // path.
    expect(sent[1]).toBe(`${GEO}203.0.113.5`);
  });

  // The flag is computed from the geo-IP country RU before the stored code is applied, and
  // `copyWith` leaves it alone, so DE appears with `isForeign` false.
  it('the stored "user-country" replaces the code, not the foreign flag', async () => {
    const { meta } = build({ [IP1]: () => text('203.0.113.5'), [GEO]: geo({ countryCode: 'RU' }) }, { [USER_COUNTRY_KEY]: 'DE' });
    const m = (await meta.userMetadata)!;
    expect([m.countryCode, m.isForeign]).toEqual(['DE', false]);
  });

  it('updateUserCountry before any metadata stores the code only; the next lookup applies it; later it changes the metadata', async () => {
    const { meta, prefs } = build({ [IP1]: () => text('203.0.113.5'), [GEO]: geo({ countryCode: 'RU' }) });
    await meta.updateUserCountry('KZ');
    expect(prefs.entries.get(USER_COUNTRY_KEY)).toBe('KZ');
    // This read also starts the lookup, but the value is still null because the lookup has not
    // finished. The next line joins that same lookup, which picks up the stored KZ.
    expect(meta.userMetadataNotifier.value).toBeNull();
    expect((await meta.userMetadata)!.countryCode).toBe('KZ');
    await meta.updateUserCountry('AM');
    expect(meta.userMetadataNotifier.value!.countryCode).toBe('AM');
    // AM is not a home country; the flag stays false because it still comes from the geo-IP answer
    // RU.
    expect(meta.userMetadataNotifier.value!.isForeign).toBe(false);
  });

  it('a geo-IP failure rejects with a silent unexpected error and the next use tries again; the address is not looked up again', async () => {
    let geoCalls = 0;
    const { meta, sent } = build({
      [IP1]: () => text('203.0.113.5'),
      // The first geo-IP call fails with 502, the second succeeds. After a failure `started` stays
      // false and `starting` is reset, so the next read runs the lookup again, while the address
      // comes from the IP service without a new request.
      [GEO]: () => (++geoCalls === 1 ? jsonAnswer({ error: 'x' }, 502) : geo({ countryCode: 'BY' })()),
    });
    await expect(meta.userMetadata).rejects.toMatchObject({ error: 'unexpected', displayType: 'silent' });
    await expect(meta.userMetadata).resolves.toMatchObject({ countryCode: 'BY' });
    expect(sent.filter((u) => u === IP1)).toHaveLength(1);
    expect(geoCalls).toBe(2);
  });

  it('an answer without data fails; the notifier starts the lookup once without waiting', async () => {
    const { meta, sent } = build({ [IP1]: () => text('203.0.113.5'), [GEO]: () => jsonAnswer({}) });
    const notifier = meta.userMetadataNotifier;
    // The second read finds a lookup already starting and adds none. The `userMetadata` read below
    // joins it as well, so one geo-IP request serves all three, and its failure reaches that
    // reader.
    void meta.userMetadataNotifier;
    expect(notifier.value).toBeNull();
    await expect(meta.userMetadata).rejects.toBeInstanceOf(AppNetworkException);
    expect(sent.filter((u) => u.startsWith(GEO))).toHaveLength(1);
  });
});
