export type * from './definitions';
export { createVibrationMemory } from './memory';
