// The map's pin pictures, rendered once at start-up to PNG bytes at the
// device's pixel ratio, so that the map adapters never render pictures when
// they redraw pins: one per place type and verification status at the normal
// size and at the selected size, and the one picture of a veiled place.
import { MarkerType, MarkerVerificationStatusEnum } from '../../../data/models/markers';

/** Logical size of a pin picture, and the factor of a selected pin. */
export const PIN_SIZE = 50;
export const SELECTED_PIN_SCALE = 1.19;
export const UNKNOWN_PIN_ASSET = 'assets/images/types/unknown.png';

/** Renders a bundled picture to PNG bytes. */
export interface PinIconRenderer {
  /** The device pixel ratio of the app's view. */
  pixelRatio(): number;
  /** `assetPath` fitted into a square of `logicalSize` logical pixels, rendered at `pixelRatio`. */
  render(assetPath: string, logicalSize: number, pixelRatio: number): Promise<Uint8Array>;
}

/** PNG bytes by verification status. */
export type StatusIcons = ReadonlyMap<MarkerVerificationStatusEnum, Uint8Array>;
/** PNG bytes by place type and verification status. */
export type TypeIcons = ReadonlyMap<MarkerType, StatusIcons>;

export interface PinIconSet {
  readonly typeIcons: TypeIcons;
  readonly selectedTypeIcons: TypeIcons;
}

/**
 * Every type, one after the other; for each type its five statuses at both
 * sizes at once (ten renderings), waiting until all ten are done. A picture
 * already rendered at a size is not rendered again: verified and paid places
 * share their picture, and so do types that share a file.
 */
export async function renderTypeIcons(renderer: PinIconRenderer): Promise<PinIconSet> {
  const ratio = renderer.pixelRatio();
  const rendered = new Map<string, Promise<Uint8Array>>();
  const render = (asset: string, size: number): Promise<Uint8Array> => {
    const key = `${size} ${asset}`;
    let found = rendered.get(key);
    if (found === undefined) {
      found = renderer.render(asset, size, ratio);
      rendered.set(key, found);
    }
    return found;
  };
  const typeIcons = new Map<MarkerType, StatusIcons>();
  const selectedTypeIcons = new Map<MarkerType, StatusIcons>();
  for (const type of MarkerType.values) {
    const statuses = MarkerVerificationStatusEnum.values;
    const icons = await Promise.all(
      statuses.flatMap((status) => {
        const asset = MarkerType.getTypeIcon(type, status);
        return [render(asset, PIN_SIZE), render(asset, PIN_SIZE * SELECTED_PIN_SCALE)];
      }),
    );
    typeIcons.set(type, new Map(statuses.map((s, k) => [s, icons[2 * k]!])));
    selectedTypeIcons.set(type, new Map(statuses.map((s, k) => [s, icons[2 * k + 1]!])));
  }
  return { typeIcons, selectedTypeIcons };
}

export function renderUnknownIcon(renderer: PinIconRenderer): Promise<Uint8Array> {
  return renderer.render(UNKNOWN_PIN_ASSET, PIN_SIZE, renderer.pixelRatio());
}
