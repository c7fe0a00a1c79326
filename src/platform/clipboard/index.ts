export type * from './definitions';
export { createClipboardMemory } from './memory';
