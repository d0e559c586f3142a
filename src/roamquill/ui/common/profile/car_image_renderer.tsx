// The picture of a profile vehicle: its kind's drawing from the fixed table
// of known kinds (a code from the server never becomes a path), with the
// drawing's "currentColor" parts in the vehicle's colour.
import { useEffect, useRef, useState } from 'react';
import type { ProfileTransportDTO } from '../../../../data/models/profile';
import { colorFromHex, vehicleDrawing } from '../../../utils/cars_drawer';

/** The CSS colour of a vehicle colour text; transparent when absent or not hexadecimal. */
export function vehicleCssColor(hex: string | null | undefined): string {
  let argb = 0;
  try {
    argb = hex != null && /^#?[0-9a-fA-F]+$/.test(hex) ? colorFromHex(hex) : 0;
  } catch {
    argb = 0;
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const WIDTH = 69;
const HEIGHT = 134;

export function CarImageRenderer({ car }: { car: ProfileTransportDTO }) {
  const host = useRef<HTMLSpanElement>(null);
  const [drawing, setDrawing] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void vehicleDrawing(car.code).then((svg) => {
      if (live) setDrawing(svg);
    });
    return () => {
      live = false;
    };
  }, [car.code]);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    el.replaceChildren();
    if (drawing === null) return;
    const parsed = new DOMParser().parseFromString(drawing, 'image/svg+xml').documentElement;
    if (parsed.nodeName.toLowerCase() !== 'svg') return;
    parsed.querySelectorAll('script, foreignObject').forEach((n) => n.remove());
    parsed.setAttribute('preserveAspectRatio', 'xMidYMid meet');
    parsed.setAttribute('width', '100%');
    parsed.setAttribute('height', '100%');
    el.append(document.importNode(parsed, true));
  }, [drawing]);
  return (
    <span
      ref={host}
      className="car-image"
      data-testid="car-image"
      data-code={car.code ?? 'type_1'}
      style={{ color: vehicleCssColor(car.hex), width: WIDTH, height: HEIGHT, maxWidth: '100%', maxHeight: '100%' }}
    />
  );
}
