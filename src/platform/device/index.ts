export type * from './definitions';
export { createDeviceMemory, type DeviceMemory } from './memory';
