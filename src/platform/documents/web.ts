import { PlatformError } from '../errors';
import type { Documents } from './definitions';

/** A browser shows a downloaded document in a new tab, from the file's object URL. */
export function createDocumentsWeb(win: Window): Documents {
  return {
    async open(file) {
      const tab = win.open(file.path, '_blank');
      if (!tab) throw new PlatformError('denied', 'the browser blocked the new tab');
    },
  };
}
