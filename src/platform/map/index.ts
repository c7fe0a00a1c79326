export type * from './definitions';
export { createMapMemory } from './memory';
