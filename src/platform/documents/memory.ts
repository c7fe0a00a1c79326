import type { LocalFile } from '../http';
import type { Documents } from './definitions';

/** Records the documents opened. */
export function createDocumentsMemory(): Documents & { opened: LocalFile[] } {
  const opened: LocalFile[] = [];
  return { opened, open: async (file) => void opened.push(file) };
}
