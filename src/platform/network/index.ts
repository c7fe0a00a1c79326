export type * from './definitions';
export { createNetworkMemory } from './memory';
