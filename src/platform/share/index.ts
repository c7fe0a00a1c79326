export type * from './definitions';
export { unavailableShare } from './unavailable';
