export type * from './definitions';
export { createWebViewMemory } from './memory';
export { resolveAgainst } from './resolve';
export { default as WebFrame } from './WebFrame.vue';
