export type * from './definitions';
export { orientationNone } from './memory';
