import type { KeyValueStore } from './definitions';

// Values are kept as JSON so records, lists, numbers and booleans read back with their type.
export function createStorageWeb(storage: Storage, prefix = 'qm:'): KeyValueStore {
  return {
    get(key) {
      const raw = storage.getItem(prefix + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value === undefined ? '' : value));
    },
    remove(key) {
      storage.removeItem(prefix + key);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
}
