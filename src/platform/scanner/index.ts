export type * from './definitions';
export { createScannerMemory } from './memory';
