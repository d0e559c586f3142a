// Reading answer bodies as JSON. The engine's SyntaxError quotes the text it
// failed on, and answer bodies may hold tokens or personal data: the error
// raised here names only the body's size.

/** A body that is not valid JSON: "invalid JSON (N bytes)". */
export class InvalidJsonError extends SyntaxError {
  override readonly name = 'InvalidJsonError';

  constructor(readonly byteLength: number) {
    super(`invalid JSON (${byteLength} bytes)`);
  }
}

/** Parses a body text; `byteLength` is the size of the body as it arrived. */
export function parseJsonBody(text: string, byteLength: number): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new InvalidJsonError(byteLength);
  }
}
