// Reading a typed text as a point: "latitude, longitude".
import { PointDTO } from '../../../../data/models/common';

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(text: string): number | null {
  const t = text.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The point of a text holding exactly two decimal numbers split by one comma, latitude within ±90 and longitude within ±180; else null. */
export function parseCoordinates(text: string): PointDTO | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const latitude = readNumber(parts[0]!);
  const longitude = readNumber(parts[1]!);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return PointDTO.create({ latitude, longitude });
}
