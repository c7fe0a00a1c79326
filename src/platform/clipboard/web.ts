/*
 * Reports a missing clipboard as 'unavailable' and a failed read as 'denied'.
 */
import { PlatformError } from '../errors';
import type { Clipboard } from './definitions';

export function createClipboardWeb(nav: Navigator): Clipboard {
  return {
    async copy(text) {
      if (!nav.clipboard) throw new PlatformError('unavailable', 'no clipboard');
      await nav.clipboard.writeText(text);
    },
    async read() {
      // Checked apart from copy, since a browser may offer writeText without readText.
      if (!nav.clipboard?.readText) throw new PlatformError('unavailable', 'no clipboard');
      try {
        // The await keeps a rejection inside this try; a bare return would bypass the catch.
        return await nav.clipboard.readText();
      } catch (e) {
        throw new PlatformError('denied', e instanceof Error ? e.message : 'clipboard read refused');
      }
    },
  };
}
