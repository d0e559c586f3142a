// The one error type of JSON mapping. Messages name the path to the fault
// (types and keys) and the cause, never a text value of the payload.

export class MappingError extends Error {
  override readonly name = 'MappingError';
  /** The cause without the path, e.g. "Parameter latitude is missing.". */
  readonly reason: string;
  /** Path segments from the outermost type inwards. */
  readonly path: readonly string[];

  constructor(
    reason: string,
    path: readonly string[] = [],
    /** The value is an enumeration code no member has (a newer writer may know it). */
    readonly unknownCode = false,
  ) {
    super(path.length === 0 ? reason : `Failed to decode ${path.join('')}: ${reason}`);
    this.reason = reason;
    this.path = path;
  }

  /** The same fault seen from one level further out. */
  within(segment: string): MappingError {
    return new MappingError(this.reason, [segment, ...this.path], this.unknownCode);
  }
}

/** A JSON value kind for messages: never the value itself. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

// ---------------------------------------------------------------- nesting

/** How many levels of records, lists and maps a decoded value may hold below the outermost one. */
const MAX_NESTING = 64;

let nesting = 0;

/**
 * Enters one level of decoding (a record, list or map); past `MAX_NESTING`
 * levels the value is refused with a MappingError instead of running the
 * stack out. Pair every successful call with `leaveLevel()` in a finally.
 */
export function enterLevel(): void {
  if (nesting >= MAX_NESTING) throw new MappingError('The value is nested too deeply.');
  nesting++;
}

export function leaveLevel(): void {
  nesting--;
}

/** Levels still allowed below the value being decoded now. */
export function nestingLeft(): number {
  return MAX_NESTING - nesting;
}

// ---------------------------------------------------------------- owned input

let owned = false;

/**
 * True while the JSON being decoded was parsed for this decoding alone (from
 * text): its arrays may then become the decoded lists, converted in place. A
 * fault found while it is so leaves the input half converted; the decoding is
 * then run again on a fresh parse (see decodeText in record.ts).
 */
export function inputOwned(): boolean {
  return owned;
}

/** Sets whether the input is owned; returns the previous setting, to be restored in a finally. */
export function setInputOwned(on: boolean): boolean {
  const was = owned;
  owned = on;
  return was;
}
