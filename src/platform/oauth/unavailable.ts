/*
 * Refuses each login with PlatformError('unavailable'), whichever provider is asked for.
 */
import { PlatformError } from '../errors';
import type { OAuth } from './definitions';

export const unavailableOAuth: OAuth = {
  login: async () => {
    throw new PlatformError('unavailable', 'outside-account login needs the phone app');
  },
};
