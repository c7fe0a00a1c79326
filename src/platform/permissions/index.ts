export type * from './definitions';
export { createPermissionsMemory } from './memory';
