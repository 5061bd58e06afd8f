// Key-value store over localStorage: whole objects as JSON, unreadable values read as absent.
import type { KeyValueStore } from '../types';

export function createLocalStore(storage: Storage = localStorage): KeyValueStore {
  return {
    get(key) {
      const raw = storage.getItem(key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      storage.setItem(key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(key);
    },
  };
}
