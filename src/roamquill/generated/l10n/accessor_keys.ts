// Which message keys have accessors on S, and of which shape: every key that
// code reads, a getter for a text and a method taking the count for a plural
// text. The generated types (s_messages.gen.ts) and the accessors installed at
// the first language load both come from here.
import { FUNCTION_KEYS, MESSAGE_KEYS, type MessageKey, UNREAD_KEYS } from '../intl/message_keys';

export interface AccessorKeys {
  readonly getters: readonly MessageKey[];
  readonly plurals: readonly MessageKey[];
}

/** The keys of the getters and of the plural methods, in catalogue order. */
export function accessorKeys(): AccessorKeys {
  const getters: MessageKey[] = [];
  const plurals: MessageKey[] = [];
  for (const key of MESSAGE_KEYS) {
    if (UNREAD_KEYS.has(key)) continue;
    (Object.hasOwn(FUNCTION_KEYS, key) ? plurals : getters).push(key);
  }
  return { getters, plurals };
}
