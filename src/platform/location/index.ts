export type * from './definitions';
export { createLocationMemory } from './memory';
