export type * from './definitions';
export { createLifecycleMemory } from './memory';
