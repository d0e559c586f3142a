// The place store's two speed goals.
//   fetch = (MarkersService.fetch of a 10,000-place answer for a guest: the
//           REST client's reading of the answer, decoding, veil, publish) /
//           decoding the same answer bytes alone (UTF-8 text, then records)
//                                                              target <= 1.5
//   icons = rendering the 171 start-up pins at pixel ratio 3 in Chromium
//                                                              target <= 500 ms
//           (checked first to be the same PNG bytes as the canvas blob
//           drawing of each picture)
// Medians of interleaved runs in one process.
import { launchBrowser, startHarness } from '../e2e/support';
import { generatePlaces } from '../dev-backend/places_generator';
import { ApiService } from '../src/data/common/api_service';
import { createMainRestClient } from '../src/data/common/network/clients';
import { initializeMappers } from '../src/data/common/record/initialize_mappers';
import { DataResp } from '../src/data/models/common';
import { PointDTO } from '../src/data/models/common/point_dto';
import { MarkerFilterDTO, MarkersFindInRadiusResp } from '../src/data/models/markers';
import { MarkerReviewsRepository } from '../src/data/repositories/marker_reviews_repository';
import { MarkersRepository } from '../src/data/repositories/markers_repository';
import { logger } from '../src/logger';
import { FakePreferences } from '../src/platform/preferences/fake';
import { MarkersService } from '../src/roamquill/services/markers/markers_service';
import { MarkerFilterDTOExt } from '../src/roamquill/utils/ext/markers_filter_ext';
import { median } from './figures';
import { endBench } from './targets.mjs';

const PLACES = 10_000;
/**
 * Counts the rounds that are kept. Three more run first, so the default of 15 makes 18 fetches.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 15);
const FETCH_TARGET = 1.5;
const ICONS_TARGET_MS = 500;

initializeMappers();
// Keeps log output from adding to the timed fetches.
logger.setSink(logger.silent);

/**
 * Times two paths over the same bytes in each round: decoding alone, and the store's whole fetch
 * through the real REST client. Returns both medians, and throws if the store didn't end up with
 * every place, since the ratio would then mean nothing.
 */
async function fetchRatio(): Promise<{ decode: number; fetch: number; mb: string }> {
  const places = generatePlaces(PLACES, 7);
  // The outer data is the DataResp envelope and the inner one the list of the answer itself, where
  // each place sits under its own marker key.
  const text = JSON.stringify({ data: { data: places.map((p) => ({ marker: p.toMap() })), count: places.length } });
  const bytes = new TextEncoder().encode(text);
  const Envelope = DataResp.of(MarkersFindInRadiusResp.spec());
  // The answer as the HTTP layer hands it over: its bytes, without a network or a stream in between.
  const answer = { status: 200, headers: new Headers({ 'content-type': 'application/json' }), arrayBuffer: async () => bytes.buffer } as unknown as Response;
  // The client is real down to its fetch function, which gives the same answer to every request.
  // As a plain object and not a true Response, whose body can be read only once, the answer serves
  // all rounds.
  const api = new ApiService(
    createMainRestClient({
      apiHost: 'api.bench',
      // No token here and isLoggedIn false below make this the guest case.
      readToken: () => null,
      readVersion: () => null,
      fetch: async () => answer,
    }),
  );
  // The real store and repositories with light substitutes around them: the icon renderer returns
  // empty bytes at once, so drawing pins adds nothing to the fetch time.
  const store = new MarkersService({
    markersRDS: api.markersRDS,
    markersRepository: new MarkersRepository(api.markersRDS),
    markerReviewsRepository: new MarkerReviewsRepository(api.markerReviewsRDS),
    isLoggedIn: () => false,
    preferences: () => Promise.resolve(new FakePreferences()),
    iconRenderer: { pixelRatio: () => 1, render: async () => new Uint8Array() },
    defaultFilter: () => MarkerFilterDTOExt.toMarkersRequest(MarkerFilterDTO.create({})),
  });
  // Counts the store's notifications for the check after the loop.
  let published = 0;
  store.markersChanges.subscribe(() => published++);
  const point = PointDTO.create({ latitude: 55.75, longitude: 37.61 });
  const decodeTimes: number[] = [];
  const fetchTimes: number[] = [];
  // Takes both results, so that the engine can't drop the decoding as unused work.
  let sink: unknown;
  for (let round = 0; round < ROUNDS + 3; round++) {
    // Starts from bytes, because the fetch also has to turn the bytes into text before it decodes.
    let t = performance.now();
    sink = Envelope.fromJson(new TextDecoder('utf-8').decode(bytes));
    const d = performance.now() - t;
    // Timed right after the decoding of the same round, so that drift in machine speed touches
    // both sides.
    t = performance.now();
    sink = await store.fetch(point);
    const f = performance.now() - t;
    // Rounds 0 to 2 warm up the engine's compiled code and are dropped.
    if (round >= 3) {
      decodeTimes.push(d);
      fetchTimes.push(f);
    }
  }
  void sink;
  // With the default rounds, the 18 fetches must have given at least 15 notifications, and the
  // store must hold all 10,000 places.
  if (store.markers.length !== PLACES || published < ROUNDS) throw new Error('the fetch did not publish every place');
  return { decode: median(decodeTimes), fetch: median(fetchTimes), mb: (text.length / 1e6).toFixed(1) };
}

/**
 * Compares the pins with the blob drawing before timing them, both at pixel ratio 3. The count of
 * differing pins is returned, not thrown, so it becomes a target of its own.
 */
async function iconsTime(): Promise<{ ms: number; differing: number }> {
  const { server, url } = await startHarness('e2e/harness/places');
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 30000 });
    // Describes just the two harness calls used here; the cast through unknown is needed because
    // Window doesn't declare places.
    type Places = { places: { timeIcons(r: number, n: number): Promise<number>; comparePins(r: number): Promise<{ differing: string[] }> } };
    const { differing } = await page.evaluate(() => (window as unknown as Places).places.comparePins(3));
    return { ms: await page.evaluate(() => (window as unknown as Places).places.timeIcons(3, 7)), differing: differing.length };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Runs to its end before Chromium is launched, so the browser doesn't compete for the processor
 * during the fetch rounds.
 */
const { decode, fetch, mb } = await fetchRatio();
/**
 * Decoding in 100 ms and fetching in 150 ms gives 1.5, the most allowed: everything beyond
 * decoding may cost half as much again.
 */
const ratio = fetch / decode;
console.log(`place store: ${PLACES} places (${mb} MB), guest fetch, median of ${ROUNDS} interleaved runs`);
console.log(`  decoding the answer alone            ${decode.toFixed(1)} ms`);
console.log(`  fetch + veil + publish               ${fetch.toFixed(1)} ms   ratio ${ratio.toFixed(2)} (target <= ${FETCH_TARGET})`);
const { ms: icons, differing } = await iconsTime();
console.log(`  171 start-up pins at pixel ratio 3   ${icons.toFixed(0)} ms   (target <= ${ICONS_TARGET_MS} ms; ${differing} differ from the blob drawing)`);
// The checks use the unrounded values, so a ratio of 1.504 prints as 1.50 and still fails.
endBench([
  { name: `fetch + veil + publish <= ${FETCH_TARGET} × decoding`, ok: ratio <= FETCH_TARGET, figure: `${ratio.toFixed(2)} ×` },
  { name: `start-up pins <= ${ICONS_TARGET_MS} ms`, ok: icons <= ICONS_TARGET_MS, figure: `${icons.toFixed(0)} ms` },
  { name: 'start-up pins the same bytes as the blob drawing', ok: differing === 0, figure: `${differing} differ` },
]);
