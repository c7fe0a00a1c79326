/** Synchronous key-value store kept across runs. */
export interface KeyValueStore {
  /** The value stored under the key, with its type; an empty text when the key is missing. */
  get(key: string): unknown;
  /** Stores a value (record, list, text, number, boolean) under the key. */
  set(key: string, value: unknown): void;
  /** Removes the key. */
  remove(key: string): void;
  /** Every key currently stored. */
  keys(): string[];
}
