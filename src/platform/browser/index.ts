export type * from './definitions';
export { createBrowserMemory } from './memory';
