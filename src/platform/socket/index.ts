export type { SocketClient } from './definitions';
export { createSocketMemory, type SocketMemory } from './memory';
