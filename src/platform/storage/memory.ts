/*
 * Keeps values in a map, cloning them on the way in and out so callers never share an object with
 * the store.
 */
import type { KeyValueStore } from './definitions';

export function createStorageMemory(initial: Record<string, unknown> = {}): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial).map(([k, v]) => [k, structuredClone(v)]));
  return {
    data,
    // Tests `has`, not the value, so a stored false or 0 comes back as itself.
    get: (key) => (data.has(key) ? structuredClone(data.get(key)) : ''),
    set: (key, value) => void data.set(key, structuredClone(value === undefined ? '' : value)),
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  };
}
