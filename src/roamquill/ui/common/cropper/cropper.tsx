// The crop area of the avatar and photo editors: the user pans and pinches a
// picture inside a fixed-ratio frame, and `Cropper.crop` later renders exactly
// what the frame shows to PNG bytes at pixel ratio 3, with the transform the
// view shows.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { TransformationState } from '../../../../data/models/common/media_filter';
import { cssColor, type Argb } from '../theme/colors/color';
import {
  affineOf,
  captureSize,
  IDENTITY_MATRIX,
  clampTranslation,
  fullScaleMatrix,
  matrixOfAffine,
  overlayClipPath,
  overlayFrame,
  rotatedSize,
  zoomAbout,
  type Size,
} from './cropper_geometry';
import './cropper.css';

export const OverlayType = {
  none: 'none',
  circle: 'circle',
  rectangle: 'rectangle',
  grid: 'grid',
  gridHorizontal: 'gridHorizontal',
  gridVertical: 'gridVertical',
} as const;
export type OverlayType = (typeof OverlayType)[keyof typeof OverlayType];

/** "OverlayType.grid" and so on. */
export function overlayTypeText(type: OverlayType): string {
  return `OverlayType.${type}`;
}

/** The pixel ratio of cropped pictures: a W × H area gives 3W × 3H pixels. */
const CROP_PIXEL_RATIO = 3;

export interface CropperProps {
  /** Identifies the mounted crop area for `Cropper.crop`; compared by identity. */
  cropperKey: object;
  /** Fill behind the whole area, where the picture does not cover (never cropped). */
  backgroundColor: Argb;
  overlayColor: Argb;
  overlayType: OverlayType;
  maxScale?: number;
  minScale?: number;
  /** Width / height of the crop area; 4:5 unless given. */
  aspectRatio?: number;
  rotationTurns?: number;
  gridLineThickness?: number;
  /** Address of the decoded picture (an object or data URL of its bytes). */
  image: string;
  /** Holds the pan and zoom matrix; the cropper writes it as the user moves the picture. */
  transformationController: TransformationState;
  /** Fits the picture to cover the area on every draw. */
  shouldSetFullScale?: boolean;
  onTransformChanged?: (matrix: readonly number[]) => void;
}

/** The crop area's default proportion, width to height. */
const CROPPER_ASPECT_RATIO = 0.8;

type CaptureHandle = () => Promise<Uint8Array | null>;
const mounted = new Map<object, CaptureHandle>();

export class CropperNotMountedError extends Error {
  constructor() {
    super('no crop area is mounted with this key');
    this.name = 'CropperNotMountedError';
  }
}

/** The PNG bytes of what the crop area of `cropperKey` shows, or null when the browser gives no image data. */
async function crop(cropperKey: object): Promise<Uint8Array | null> {
  const handle = mounted.get(cropperKey);
  if (!handle) throw new CropperNotMountedError();
  return handle();
}

interface DrawState {
  area: Size;
  matrix: readonly number[];
  natural: Size | null;
  turns: number;
  img: HTMLImageElement | null;
}

/** Draws the picture as the view shows it into a canvas of the area at the pixel ratio. */
export async function renderCrop({ area, matrix, natural, turns, img }: DrawState, pixelRatio = CROP_PIXEL_RATIO): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(area.width * pixelRatio);
  canvas.height = Math.round(area.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  if (img && natural) {
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.transform(...affineOf(matrix));
    const box = rotatedSize(natural, turns);
    ctx.translate(box.width / 2, box.height / 2);
    ctx.rotate((turns * Math.PI) / 2);
    ctx.drawImage(img, -natural.width / 2, -natural.height / 2, natural.width, natural.height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

function sameMatrix(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Writes the matrix into the caller's holder (it is theirs to keep across rebuilds). */
function storeMatrix(holder: TransformationState, matrix: readonly number[]): void {
  holder.matrix = [...matrix];
}

function useElementSize(): [React.RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function CropperView(props: CropperProps) {
  const {
    cropperKey,
    backgroundColor,
    overlayColor,
    overlayType,
    maxScale = 2.5,
    minScale = 0.1,
    aspectRatio = CROPPER_ASPECT_RATIO,
    rotationTurns = 0,
    gridLineThickness = 2,
    image,
    transformationController,
    shouldSetFullScale = false,
    onTransformChanged,
  } = props;
  const [outer, available] = useElementSize();
  const area = available ? captureSize(available, aspectRatio) : null;
  const [natural, setNatural] = useState<{ src: string; size: Size } | null>(null);
  const size = natural && natural.src === image ? natural.size : null;
  // The matrix lives in the caller's holder, which other frames of the same photo share (the single-photo editor's
  // crop frame over the list's frame): it is read on every draw, so a framing made there is the one drawn here,
  // never a copy this frame held before (a controller of another photo brings its own).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const own = transformationController.matrix;
  // While asked to, the picture is fitted to cover the area on every draw, once it has a size.
  const fitted = shouldSetFullScale && area && size ? fullScaleMatrix(area, rotatedSize(size, rotationTurns)) : null;
  const matrix = fitted ?? own;
  const img = useRef<HTMLImageElement>(null);
  const capture = useRef<HTMLDivElement>(null);
  const latest = useRef<DrawState | null>(null);

  useLayoutEffect(() => {
    latest.current = { area: area ?? { width: 0, height: 0 }, matrix, natural: size, turns: rotationTurns, img: img.current };
    if (!sameMatrix(transformationController.matrix, matrix)) {
      storeMatrix(transformationController, matrix);
      onTransformChanged?.(matrix);
    }
  });

  const setMatrix = (next: number[]) => {
    storeMatrix(transformationController, next);
    onTransformChanged?.(next);
    redraw();
  };

  useEffect(() => {
    const handle: CaptureHandle = () => renderCrop(latest.current ?? { area: { width: 0, height: 0 }, matrix: IDENTITY_MATRIX, natural: null, turns: 0, img: null });
    mounted.set(cropperKey, handle);
    return () => {
      if (mounted.get(cropperKey) === handle) mounted.delete(cropperKey);
    };
  }, [cropperKey]);

  // Gestures: one pointer pans, two pinch, the wheel zooms.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const local = (e: { clientX: number; clientY: number }) => {
    const r = capture.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const content = size ? rotatedSize(size, rotationTurns) : null;
  const settle = (m: number[]) => (area && content ? clampTranslation(m, area, content) : m);
  const onPointerDown = (e: ReactPointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    if (!before) return;
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const now = local(e);
    pointers.current.set(e.pointerId, now);
    const other = others[0];
    if (!other) {
      const [a, b, c, d, tx, ty] = affineOf(matrix);
      setMatrix(settle(matrixOfAffine([a, b, c, d, tx + now.x - before.x, ty + now.y - before.y])));
      return;
    }
    const dBefore = Math.hypot(before.x - other.x, before.y - other.y);
    const dNow = Math.hypot(now.x - other.x, now.y - other.y);
    const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
    const midBefore = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
    const zoomed = zoomAbout(matrix, dBefore === 0 ? 1 : dNow / dBefore, midBefore.x, midBefore.y, minScale, maxScale);
    const [a, b, c, d, tx, ty] = affineOf(zoomed);
    setMatrix(settle(matrixOfAffine([a, b, c, d, tx + mid.x - midBefore.x, ty + mid.y - midBefore.y])));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
  };
  const onWheel = (e: React.WheelEvent) => {
    const p = local(e);
    setMatrix(settle(zoomAbout(matrix, Math.exp(-e.deltaY * 0.002), p.x, p.y, minScale, maxScale)));
  };

  const [a, b, c, d, tx, ty] = affineOf(matrix);
  const box = size ? rotatedSize(size, rotationTurns) : null;
  const overlay = cssColor(overlayColor);
  const framed = overlayType === 'circle' || overlayType === 'rectangle';
  const horizontal = overlayType === 'grid' || overlayType === 'gridHorizontal';
  const vertical = overlayType === 'grid' || overlayType === 'gridVertical';

  return (
    <div className="app-cropper" ref={outer} style={{ backgroundColor: cssColor(backgroundColor) }} data-testid="cropper">
      {area && (
        <div
          className="app-cropper-stack"
          style={{ width: area.width, height: area.height }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
        >
          <div className="app-cropper-capture" ref={capture} data-cropper-capture="">
            <div
              className="app-cropper-content"
              style={{ width: box?.width ?? 0, height: box?.height ?? 0, transform: `matrix(${a}, ${b}, ${c}, ${d}, ${tx}, ${ty})` }}
            >
              <img
                ref={img}
                src={image}
                alt=""
                draggable={false}
                onLoad={(e) => setNatural({ src: image, size: { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight } })}
                style={{
                  width: size?.width,
                  height: size?.height,
                  left: box && size ? (box.width - size.width) / 2 : 0,
                  top: box && size ? (box.height - size.height) / 2 : 0,
                  transform: rotationTurns % 4 === 0 ? undefined : `rotate(${rotationTurns * 90}deg)`,
                  visibility: size ? 'visible' : 'hidden',
                }}
              />
            </div>
          </div>
          {framed && (
            <svg className="app-cropper-layer" width={area.width} height={area.height} aria-hidden="true" data-overlay={overlayType}>
              <path d={overlayClipPath(area, overlayFrame(area, aspectRatio, overlayType === 'circle'))} fill={overlay} fillRule="evenodd" />
            </svg>
          )}
          {horizontal && (
            <div className="app-cropper-layer app-cropper-lines rows" data-grid="horizontal">
              <i style={{ height: gridLineThickness, background: overlay } as CSSProperties} />
              <i style={{ height: gridLineThickness, background: overlay } as CSSProperties} />
            </div>
          )}
          {vertical && (
            <div className="app-cropper-layer app-cropper-lines columns" data-grid="vertical">
              <i style={{ width: gridLineThickness, background: overlay } as CSSProperties} />
              <i style={{ width: gridLineThickness, background: overlay } as CSSProperties} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The crop area, and `Cropper.crop(key)` that renders it to PNG bytes. */
export const Cropper = Object.assign(CropperView, { crop });
