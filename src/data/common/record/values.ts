// Plain value conversions shared by the mapping kinds: lenient reading of
// numbers, texts and booleans, date-times, Base64 bytes, value texts and hashes.

import { MappingError, jsonKindOf, nestingLeft } from './errors';

// ---------------------------------------------------------------- numbers
//
// Integers are JavaScript numbers, exact up to 2^53 - 1. A larger integer
// is already rounded by JSON.parse before the mapping sees it (9007199254740993
// arrives as ...992), so an id beyond that would silently name another item:
// an integer field refuses any value past the safe range instead, as it
// refuses other values it cannot read.

/** Rounds half away from zero (12.5 -> 13, -2.5 -> -3). */
function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function parseNumberText(text: string): number {
  const s = text.trim();
  if (s === '') return NaN;
  return Number(s);
}

// ---------------------------------------------------------------- JSON values read from outside
//
// A decoded value may come from any JSON text, or from a caller's object.
// These helpers read it without calling into the value's own members
// (toString, valueOf, toJSON, getters) and with a bound on its nesting.

function tooDeep(): never {
  throw new MappingError('The value is nested too deeply.');
}

function ownValue(o: object, key: string): unknown {
  const d = Object.getOwnPropertyDescriptor(o, key);
  return d === undefined || !('value' in d) ? undefined : d.value;
}

function writeJson(value: unknown, levels: number, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (levels <= 0) tooDeep();
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeJson(ownValue(value, String(i)), levels - 1, out);
    }
    out.push(']');
    return;
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const v = ownValue(value, key);
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    writeJson(v, levels - 1, out);
  }
  out.push('}');
}

/** Compact JSON text of a value read from outside (bounded nesting, no calls into the value). */
function jsonTextOf(value: unknown): string {
  const out: string[] = [];
  writeJson(value, nestingLeft(), out);
  return out.join('');
}

/**
 * Checks a free-form JSON value: nesting within the bound, finite numbers
 * only, plain data (no getters), so that it writes back as it reads.
 */
export function checkJsonValue(value: unknown, levels: number = nestingLeft()): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new MappingError('A number is not finite.');
      return;
    case 'object':
      break;
    default:
      throw new MappingError(`A ${typeof value} is no JSON value.`);
  }
  if (value === null) return;
  if (levels <= 0) tooDeep();
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const d = Object.getOwnPropertyDescriptor(value, i);
      if (d === undefined || !('value' in d)) throw new MappingError('An array has a hole or an accessor.');
      checkJsonValue(d.value, levels - 1);
    }
    return;
  }
  for (const key of Object.keys(value)) {
    const d = Object.getOwnPropertyDescriptor(value, key)!;
    if (!('value' in d)) throw new MappingError('An object member is an accessor.');
    checkJsonValue(d.value, levels - 1);
  }
}

function textOfJson(value: unknown): string {
  return typeof value === 'string' ? value : jsonTextOf(value);
}

/**
 * Integer field: a JSON integer as it is; anything else through its text,
 * parsed as a number and rounded half away from zero.
 */
export function readInt(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    if (Number.isFinite(value)) return exactInteger(roundHalfAwayFromZero(value));
    throw new MappingError('Cannot read a non-finite number as an integer.');
  }
  const parsed = parseNumberText(textOfJson(value));
  if (!Number.isFinite(parsed)) throw new MappingError(`Cannot read a ${jsonKindOf(value)} as an integer.`);
  return exactInteger(roundHalfAwayFromZero(parsed));
}

/** An integer past 2^53 - 1 either way may already be another one than was sent. */
function exactInteger(n: number): number {
  if (!Number.isSafeInteger(n)) throw new MappingError('Cannot read an integer beyond 2^53 - 1 exactly.');
  return n;
}

/** Real field: a finite JSON number as it is; anything else parsed from its text. */
export function readReal(value: unknown): number {
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw new MappingError('Cannot read a non-finite number as a real.');
  }
  const parsed = parseNumberText(textOfJson(value));
  // NaN and the infinities have no JSON form: such a record could not be written back.
  if (!Number.isFinite(parsed)) throw new MappingError(`Cannot read a ${jsonKindOf(value)} as a finite real.`);
  return parsed;
}

/** Text field: a JSON string as it is; anything else becomes its text. */
export function readText(value: unknown): string {
  return textOfJson(value);
}

/** Boolean field: a boolean as it is, a number is true unless 0, else only the text "true". */
export function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value === 'true';
}

// ---------------------------------------------------------------- date-times

// Date has no notion of "UTC or local"; the mapping keeps that kind beside
// the value so that text form and equality can follow it.
const utcDates = new WeakSet<Date>();

export const DateTimes = {
  /** Marks a date-time as a UTC value (its text form ends with "Z"). */
  utc(date: Date): Date {
    utcDates.add(date);
    return date;
  },
  /** A UTC date-time from milliseconds since 1970-01-01 UTC. */
  utcFromMillis(ms: number): Date {
    return DateTimes.utc(new Date(ms));
  },
  isUtc(date: Date): boolean {
    return utcDates.has(date);
  },
};

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * ISO-8601 date or date-time text: "T" or a blank between date and time, an
 * optional fraction, an optional "Z" or numeric offset. Text with a zone
 * gives a UTC value; text without one is the device's local time.
 * Returns null for text that is not such a date-time.
 */
function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-7);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0));
  }
  const base = new Date(0);
  base.setUTCFullYear(year, month - 1, day);
  base.setUTCHours(hour, minute, second, ms);
  const t = base.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(t) ? null : DateTimes.utcFromMillis(t);
}

/** Date-time field: ISO-8601 text, or a number of milliseconds since 1970-01-01 UTC (local). */
export function readDateTime(value: unknown): Date {
  if (typeof value === 'string') {
    const d = parseIsoDateTime(value);
    if (d === null) throw new MappingError('Cannot read the text as an ISO-8601 date-time.');
    return d;
  }
  if (typeof value === 'number') {
    const d = new Date(value);
    if (Number.isNaN(d.getTime())) throw new MappingError('The number is out of the date-time range.');
    return d;
  }
  throw new MappingError(`Expected a date-time text or number, got ${jsonKindOf(value)}.`);
}

/** UTC extended ISO-8601 with milliseconds and "Z": 2024-01-02T03:04:05.000Z. */
export function writeDateTime(date: Date): string {
  return date.toISOString();
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + (s.length >= width ? s : '0'.repeat(width - s.length) + s);
}

/** Text form: 2024-01-02 03:04:05.000 with "Z" appended for a UTC value. */
export function dateTimeText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const utc = DateTimes.isUtc(date);
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** Same instant and same kind (UTC or local). */
export function dateTimesEqual(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime() && DateTimes.isUtc(a) === DateTimes.isUtc(b);
}

// ---------------------------------------------------------------- bytes

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]);
  }
  return btoa(binary);
}

/** Standard Base64 text (padding required) to bytes. */
export function decodeBase64(value: unknown): Uint8Array {
  if (typeof value !== 'string') throw new MappingError(`Expected Base64 text, got ${jsonKindOf(value)}.`);
  if (!BASE64.test(value)) throw new MappingError('The text is not valid Base64.');
  const binary = atob(value);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

// ---------------------------------------------------------------- texts

/** Integer text: decimal digits, "-" when negative. */
export function intText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

/**
 * Real text: the shortest form that reads back, ".0" after a whole number,
 * exponent form from 1e21 up and below 1e-6, NaN, Infinity, -Infinity.
 */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  if (Number.isFinite(x) && Number.isInteger(x) && !s.includes('e')) return `${s}.0`;
  return s;
}

// ---------------------------------------------------------------- hashes

/** Order-dependent mixing of a running hash with the next part. */
export function mix(h: number, v: number): number {
  h = Math.imul(h ^ v, 0x01000193);
  return (h ^ (h >>> 15)) | 0;
}

export const NULL_HASH = 0x2f1a3c5d;

export function hashString(s: string): number {
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function hashNumber(x: number): number {
  if ((x | 0) === x) return x | 0; // -0 hashes like 0: they are equal
  f64[0] = x;
  return mix(u32[0]! | 0, u32[1]! | 0);
}

export function hashBool(b: boolean): number {
  return b ? 0x4cf5ad43 : 0x1f83d9ab;
}
