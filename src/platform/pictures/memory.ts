/*
 * Plays the chooser from a queue of picks, one entry a call, and records previewed addresses and
 * saved paths.
 */
import type { LocalFile } from '../http';
import type { ChooseOptions, Pictures } from './definitions';

export function createPicturesMemory(): Pictures & { next: LocalFile[][]; previewed: string[][]; saved: string[] } {
  const p = {
    next: [] as LocalFile[][],
    previewed: [] as string[][],
    saved: [] as string[],
    async choose(_options: ChooseOptions) {
      const files = p.next.shift();
      // A used-up queue plays a closed chooser; a queued empty array is truthy and resolves with
      // no files.
      if (!files) {
        const { PlatformError } = await import('../errors');
        throw new PlatformError('cancelled');
      }
      return files;
    },
    preview: ({ urls }: { urls: string[] }) => void p.previewed.push(urls),
    saveToAlbum: async (path: string) => void p.saved.push(path),
  };
  return p;
}
