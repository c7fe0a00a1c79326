/** A store row as it arrives, ready for its card. */
export { readStoreCard as prepareStore } from '../../types/home';
