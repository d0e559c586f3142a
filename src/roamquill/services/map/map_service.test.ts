// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { MapTypeDTO } from '../../../data/models/map';
import type { MapStorage } from '../../../data/storages/map_storage';
import { MapService } from './map_service';

const choice = (type: MapTypeDTO['type'], presentation: MapTypeDTO['presentation'] = 'standard') => MapTypeDTO.create({ type, presentation });

/**
 * An Error as the initial value makes each read throw until a write replaces it. The returned
 * state lets a test count reads and see what was written.
 */
function storage(initial: MapTypeDTO | null | Error = null) {
  const state = { value: initial, reads: 0, writes: [] as MapTypeDTO[] };
  const s: MapStorage = {
    async getMapType() {
      state.reads++;
      if (state.value instanceof Error) throw state.value;
      return state.value;
    },
    async setMapType(v) {
      state.writes.push(v);
      state.value = v;
      return true;
    },
  };
  return { s, state };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a load started without being
 * awaited has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the home map choice', () => {
  it('with nothing stored publishes google/standard and reads the store again on every read', async () => {
    const { s, state } = storage();
    const service = new MapService(s);
    expect((await firstValueFrom(service.mapTypeStream)).equals(choice('google'))).toBe(true);
    await flush();
    // With nothing stored `loaded` stays false, so this read of the getter starts a second load.
    // Without the flush before it, `init` would answer with the load still running and the count
    // would stay at 1.
    void service.mapTypeStream;
    await flush();
    expect(state.reads).toBe(2);
  });

  it('a stored apple choice is published although the sheet never offers it; later reads do not reload', async () => {
    const { s, state } = storage(choice('apple', 'hybrid'));
    const service = new MapService(s);
    await service.init();
    void service.mapTypeStream;
    await flush();
    expect(service.value.equals(choice('apple', 'hybrid'))).toBe(true);
    expect(state.reads).toBe(1);
  });

  it('an unreadable store falls back to google/standard', async () => {
    const { s } = storage(new Error('broken'));
    const service = new MapService(s);
    await service.init();
    expect(service.value.equals(choice('google'))).toBe(true);
  });

  it('a change is published at once and stored; the published value again writes and tells nothing', async () => {
    const { s, state } = storage();
    const service = new MapService(s);
    await service.init();
    const seen: string[] = [];
    service.mapTypeStream.subscribe((v) => seen.push(`${v.type}/${v.presentation}`));
    await service.changeMapType(choice('osm'));
    // Equals the chosen value, so `changeMapType` returns before it publishes or writes.
    await service.changeMapType(choice('osm'));
    expect(seen).toEqual(['google/standard', 'osm/standard']);
    expect(state.writes).toHaveLength(1);
  });

  it('a provider that cannot draw in this build is not offered and shows OpenStreetMap; the stored choice stays', async () => {
    const { s, state } = storage(choice('google', 'satellite'));
    // The check refuses google, so osm/standard is published in place of google/satellite. The
    // presentation is not carried over, and `chosen` keeps the stored value because the fallback
    // is never written.
    const service = new MapService(s, (t) => t !== 'google');
    await service.init();
    expect(service.availableProviders).toEqual(['yandex', 'osm']);
    expect(service.value.equals(choice('osm'))).toBe(true);
    expect(state.writes).toEqual([]);
  });

  it('a provider whose map fails to load falls back to OpenStreetMap at once', async () => {
    const { s } = storage(choice('yandex'));
    const service = new MapService(s);
    await service.init();
    const seen: string[] = [];
    service.mapTypeStream.subscribe((v) => seen.push(v.type));
    service.markUnavailable('yandex');
    // Ignored, because osm is what the other providers fall back to; marking it would leave
    // nothing to draw.
    service.markUnavailable('osm');
    expect(seen).toEqual(['yandex', 'osm']);
    expect(service.availableProviders).toEqual(['google', 'osm']);
  });
});
