export type * from './definitions';
export { createDocumentsMemory } from './memory';
