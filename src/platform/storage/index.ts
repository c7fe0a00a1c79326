export type { KeyValueStore } from './definitions';
export { createStorageWeb } from './web';
export { createStorageMemory } from './memory';
