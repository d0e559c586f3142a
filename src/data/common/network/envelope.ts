import { MappingError, jsonKindOf } from '../record/errors';
import type { EnvelopeOf } from './payload_type';

/**
 * Reads the envelope `DataResp`: the value must be a JSON object; its member
 * `data` is decoded by `decodeData` unless it is missing or null. Other
 * members (including a "__type") are ignored.
 */
export function decodeEnvelope<T>(json: unknown, decodeData: (data: unknown) => T): EnvelopeOf<T> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new MappingError(`Expected a JSON object, got ${jsonKindOf(json)}.`, ['(DataResp)']);
  }
  const data = (json as Record<string, unknown>)['data'];
  if (data === undefined || data === null) return { data: null };
  try {
    return { data: decodeData(data) };
  } catch (e) {
    if (e instanceof MappingError) throw e.within('(DataResp).data');
    throw e;
  }
}
