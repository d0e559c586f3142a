// Vehicle pictures for the maps: the vehicle kind's drawing, coloured with
// the vehicle's colour, rasterised at the vehicle's size. The drawing comes
// from a fixed table of known kinds (a code from the server never becomes a
// path) and the colour is written back only as "#RRGGBB". Every vehicle gets
// exactly one picture, its own or the fallback, so pictures never shift
// against the vehicles they belong to.
import { CarType } from '../../data/models/transport';
import { DEFAULT_VEHICLE_CODE, vehicleIconSize, type MapTransportDTO } from '../../data/models/profile';
import { BitmapDrawHelper, type PixelSize } from './bitmap_draw_helper';
import { toColor } from './ext/color_ext';

const drawings = import.meta.glob<string>('../../assets/icons/cars/*.svg', { query: '?raw', import: 'default' });
const drawingCache = new Map<string, Promise<string | null>>();

/** The known vehicle kind of a code; anything else is the generic kind. */
export function knownVehicleCode(code: string | null | undefined): CarType {
  return code != null && (CarType.values as readonly string[]).includes(code) ? (code as CarType) : (DEFAULT_VEHICLE_CODE as CarType);
}

async function drawingOf(code: CarType): Promise<string | null> {
  let text = drawingCache.get(code);
  if (!text) {
    const load = drawings[`../../assets/icons/cars/${code}.svg`];
    text = load ? load().catch(() => null) : Promise.resolve(null);
    drawingCache.set(code, text);
  }
  return text;
}

/** The drawing of a vehicle kind (an unknown code draws the generic kind); null when it cannot be loaded. */
export function vehicleDrawing(code: string | null | undefined): Promise<string | null> {
  return drawingOf(knownVehicleCode(code));
}

/** ARGB of a colour text: nothing is transparent, 6 or 7 characters get full opacity; not hexadecimal throws. */
export function colorFromHex(hex: string | null | undefined): number {
  if (hex == null || hex === '') return 0;
  return toColor(hex);
}

/** "#RRGGBB" of a colour text; black when the text is no colour (or transparent). */
export function vehicleColorText(hex: string | null | undefined): string {
  let argb = 0;
  try {
    argb = colorFromHex(hex);
  } catch {
    argb = 0;
  }
  if ((argb >>> 24) === 0) return '#000000';
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The drawing with every "currentColor" painted in the vehicle's colour. */
export function colouredDrawing(svg: string, hex: string | null | undefined): string {
  return svg.split('currentColor').join(vehicleColorText(hex));
}

/** A plain grey vehicle, drawn when a vehicle's own picture cannot be made. */
const FALLBACK_PNG = 'iVBORw0KGgoAAAANSUhEUgAAABMAAAAoCAYAAAAc7cGiAAAANklEQVR42mNgoBWoqKj4TyqmrWHkGILT0FHDRg0bNWzUsFHDRg0bNWzUsFHDhrFhg7dNSy0AALEJ6cbz07HdAAAAAElFTkSuQmCC';
export const FALLBACK_VEHICLE_PICTURE: Uint8Array = Uint8Array.from(atob(FALLBACK_PNG), (c) => c.charCodeAt(0));

export type Rasterise = (size: PixelSize, svg: string) => Promise<Uint8Array | null>;

export class CarsDrawer {
  constructor(
    private readonly cars: readonly MapTransportDTO[],
    private readonly rasterise: Rasterise = BitmapDrawHelper.svgToPngBytes,
  ) {}

  /** One picture per vehicle, in list order, at the device pixel ratio. */
  async mapCarsToUint8List(pixelRatio: number = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1): Promise<Uint8Array[]> {
    return Promise.all(this.cars.map((car) => this.pictureOf(car, pixelRatio)));
  }

  /** The vehicle's picture, or null when it cannot be drawn. */
  async ownPicture(car: MapTransportDTO, pixelRatio: number): Promise<Uint8Array | null> {
    try {
      const code = knownVehicleCode(car.code);
      const svg = await drawingOf(code);
      if (svg === null) return null;
      const size = vehicleIconSize(code);
      return await this.rasterise({ width: size.width * pixelRatio, height: size.height * pixelRatio }, colouredDrawing(svg, car.hex));
    } catch {
      return null;
    }
  }

  private async pictureOf(car: MapTransportDTO, pixelRatio: number): Promise<Uint8Array> {
    return (await this.ownPicture(car, pixelRatio)) ?? FALLBACK_VEHICLE_PICTURE;
  }
}
