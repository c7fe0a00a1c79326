/*
 * Keeps each opened file and its type at the same index of two arrays, shows nothing and resolves.
 */
import type { LocalFile } from '../http';
import type { Documents } from './definitions';

/** Records the documents opened. */
export function createDocumentsMemory(): Documents & { opened: LocalFile[]; types: (string | undefined)[] } {
  const opened: LocalFile[] = [];
  const types: (string | undefined)[] = [];
  return {
    opened,
    types,
    open: async (file, fileType) => {
      opened.push(file);
      types.push(fileType);
    },
  };
}
