// Waiting for a screen's map: the adapter of the screen's current map type
// once its map exists. A provider whose map cannot load is replaced by
// another one, so the wait follows the map type.
import { firstValueFrom, skip, type Observable } from 'rxjs';
import type { IAppMapController } from './app_map_controller';

/** `current` gives the adapter of the current map type; `mapTypeChanges` gives the current type first, then every change. */
export async function readyMapController(current: () => IAppMapController, mapTypeChanges: Observable<unknown>): Promise<IAppMapController> {
  for (;;) {
    const controller = current();
    const changed = firstValueFrom(mapTypeChanges.pipe(skip(1))).then(
      () => null,
      () => null,
    );
    const ready = await Promise.race([controller.baseController().then(() => controller), changed]);
    if (ready) return ready;
  }
}
