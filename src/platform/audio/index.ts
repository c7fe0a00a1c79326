export type * from './definitions';
export { createAudioMemory } from './memory';
