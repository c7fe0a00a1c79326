import { PlatformError } from '../errors';
import type { Pictures } from './definitions';

export function createPicturesWeb(doc: Document, win: Window & typeof globalThis): Pictures {
  return {
    choose: ({ count = 9, sourceType }) =>
      new Promise((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        if (sourceType?.length === 1 && sourceType[0] === 'camera') input.capture = 'environment';
        let settled = false;
        input.onchange = () => {
          settled = true;
          // A browser's chooser cannot stop at `count`: every picked file comes back and the caller, which
          // knows its limit and its words for it, drops the rest.
          const files = [...(input.files ?? [])];
          if (!files.length) return reject(new PlatformError('cancelled'));
          resolve(files.map((f) => ({ path: win.URL.createObjectURL(f), name: f.name, blob: f })));
        };
        input.addEventListener('cancel', () => !settled && reject(new PlatformError('cancelled')));
        input.click();
      }),
    preview({ urls, current = 0 }) {
      void import('./preview').then(({ showImagePreview }) => {
        showImagePreview({ images: urls, startPosition: current });
      });
    },
    async saveToAlbum(path) {
      // A browser has no photo album: the closest honest thing is a download of the picture.
      const a = doc.createElement('a');
      a.href = path;
      a.download = path.split('/').pop() || 'picture';
      a.click();
    },
  };
}
