export type * from './definitions';
export { createPhoneMemory } from './memory';
