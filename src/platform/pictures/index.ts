import type { LocalFile } from '../http';

export interface ChooseOptions {
  /** Most pictures to pick: a hint for the chooser, which may hand back more; callers apply their own limit. */
  count?: number;
  sourceType?: ('album' | 'camera')[];
}

/** Pictures: choose, preview, save. Cancelling rejects with PlatformError('cancelled'). */
export interface Pictures {
  choose(options: ChooseOptions): Promise<LocalFile[]>;
  preview(options: { urls: string[]; current?: number }): void;
  /** Saves a picture to the photo album. */
  saveToAlbum(path: string): Promise<void>;
}

export function createPicturesMemory(): Pictures & { next: LocalFile[][]; previewed: string[][]; saved: string[] } {
  const p = {
    next: [] as LocalFile[][],
    previewed: [] as string[][],
    saved: [] as string[],
    async choose(_options: ChooseOptions) {
      const files = p.next.shift();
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
