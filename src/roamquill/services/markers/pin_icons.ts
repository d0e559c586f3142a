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
type StatusIcons = ReadonlyMap<MarkerVerificationStatusEnum, Uint8Array>;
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
    const icons = await Promise.all(typePictures(type).map(({ asset, size }) => render(asset, size)));
    typeIcons.set(type, new Map(statuses.map((s, k) => [s, icons[2 * k]!])));
    selectedTypeIcons.set(type, new Map(statuses.map((s, k) => [s, icons[2 * k + 1]!])));
  }
  return { typeIcons, selectedTypeIcons };
}

interface PinPicture {
  readonly asset: string;
  readonly size: number;
}

/** The ten renderings of one type: each status at the normal and at the selected size. */
function typePictures(type: MarkerType): PinPicture[] {
  return MarkerVerificationStatusEnum.values.flatMap((status) => {
    const asset = MarkerType.getTypeIcon(type, status);
    return [
      { asset, size: PIN_SIZE },
      { asset, size: PIN_SIZE * SELECTED_PIN_SCALE },
    ];
  });
}

/**
 * A renderer that starts, at once, every rendering `renderTypeIcons` and
 * `renderUnknownIcon` will ask for, so they run while the start-up does its
 * other work; the place store still takes them type by type and waits for
 * each type's ten. Each started rendering is handed out once, in the order
 * asked; any other request (another pixel ratio, a second round) renders anew.
 * A failed one fails the request that takes it, as a rendering started then would.
 */
export function renderingAhead(renderer: PinIconRenderer): PinIconRenderer {
  const ratio = renderer.pixelRatio();
  const key = (asset: string, size: number, pixelRatio: number) => `${asset} ${size} ${pixelRatio}`;
  const started = new Map<string, Promise<Uint8Array>[]>();
  const pictures = [...MarkerType.values.flatMap(typePictures), { asset: UNKNOWN_PIN_ASSET, size: PIN_SIZE }];
  for (const { asset, size } of pictures) {
    const k = key(asset, size, ratio);
    // One rendering per picture and size: `renderTypeIcons` asks for each once.
    if (started.has(k)) continue;
    const rendering = renderer.render(asset, size, ratio);
    // Awaited by whoever takes it; until then a failure waits there.
    rendering.catch(() => {});
    started.set(k, [rendering]);
  }
  return {
    pixelRatio: () => renderer.pixelRatio(),
    render: (asset, size, pixelRatio) => started.get(key(asset, size, pixelRatio))?.shift() ?? renderer.render(asset, size, pixelRatio),
  };
}

export function renderUnknownIcon(renderer: PinIconRenderer): Promise<Uint8Array> {
  return renderer.render(UNKNOWN_PIN_ASSET, PIN_SIZE, renderer.pixelRatio());
}
