// The one process-wide table of mappable types by name. Filled once at
// start-up (initializeMappers) and by each type's ensureInitialized; nothing
// is ever removed.

import type { MappableType } from './kinds';

const byName = new Map<string, MappableType>();

/** Registers a type under its name; registering the same type again does nothing. */
export function registerType(type: MappableType): boolean {
  const existing = byName.get(type.typeName);
  if (existing === type) return false;
  if (existing !== undefined) throw new Error(`Two mappable types are named ${type.typeName}`);
  byName.set(type.typeName, type);
  return true;
}

export const mapperRegistry = {
  get(typeName: string): MappableType | undefined {
    return byName.get(typeName);
  },
  has(typeName: string): boolean {
    return byName.has(typeName);
  },
  /** Every registered type in registration order. */
  all(): readonly MappableType[] {
    return [...byName.values()];
  },
  get size(): number {
    return byName.size;
  },
};
