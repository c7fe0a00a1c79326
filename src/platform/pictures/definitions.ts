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
