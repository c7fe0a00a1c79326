export type * from './definitions';
export { unavailableOAuth } from './unavailable';
