export type { Push, PushMessage, LocalNotification } from './definitions';
export { createPushMemory, type PushMemory } from './memory';
