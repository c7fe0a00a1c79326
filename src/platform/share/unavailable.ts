/*
 * Refuses each share: the async body turns the throw into a rejected promise.
 */
import { PlatformError } from '../errors';
import type { Share } from './definitions';

export const unavailableShare: Share = {
  share: async () => {
    throw new PlatformError('unavailable', 'sharing to WeChat needs the phone app');
  },
};
