/*
 * Checks that a slot answers with the adapter registered last, that calling a release twice does
 * no harm, and that a replaced adapter's release leaves its successor held, since it clears only
 * its own adapter.
 */
import { MapControllerSlot } from './map_controller_slot';

describe('map controller slot', () => {
  it('holds the adapter registered last until it is let go', () => {
    const slot = new MapControllerSlot<string>();
    expect(slot.current).toBeNull();
    const release = slot.register('osm');
    expect(slot.current).toBe('osm');
    release();
    release();
    expect(slot.current).toBeNull();
  });

  it('letting go of a replaced adapter leaves the later one in place', () => {
    const slot = new MapControllerSlot<string>();
    const first = slot.register('osm');
    const second = slot.register('google');
    first();
    expect(slot.current).toBe('google');
    second();
    expect(slot.current).toBeNull();
  });
});
