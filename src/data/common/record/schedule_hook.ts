// Decoding hook of the schedule records: a schedule may arrive as an object
// or as JSON text; a broken schedule reads as an empty one instead of failing
// the record that holds it.

export function scheduleHook(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) as unknown;
    } catch (_) {
      return {};
    }
  }
  return {};
}
