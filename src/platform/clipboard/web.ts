import { PlatformError } from '../errors';
import type { Clipboard } from './index';

export function createClipboardWeb(nav: Navigator): Clipboard {
  return {
    async copy(text) {
      if (!nav.clipboard) throw new PlatformError('unavailable', 'no clipboard');
      await nav.clipboard.writeText(text);
    },
  };
}
