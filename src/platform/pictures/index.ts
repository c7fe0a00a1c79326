export type * from './definitions';
export { createPicturesMemory } from './memory';
