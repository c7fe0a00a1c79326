import { PlatformError } from '../errors';
import type { Documents } from './definitions';

/**
 * A browser shows a downloaded PDF in a new tab, from the file's object URL. It has no spreadsheet viewer,
 * so a spreadsheet is handed over as a download under its own name, for the phone's own app to open.
 */
export function createDocumentsWeb(win: Window): Documents {
  return {
    async open(file, fileType) {
      if (fileType === 'xls' || fileType === 'xlsx') {
        const link = win.document.createElement('a');
        link.href = file.path;
        link.download = file.name;
        link.rel = 'noopener';
        link.style.display = 'none';
        win.document.body.appendChild(link);
        link.click();
        link.remove();
        return;
      }
      const tab = win.open(file.path, '_blank');
      if (!tab) throw new PlatformError('denied', 'the browser blocked the new tab');
    },
  };
}
