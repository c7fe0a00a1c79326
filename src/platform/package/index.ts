export type * from './definitions';
export { createAppPackageMemory, type AppPackageMemory } from './memory';
