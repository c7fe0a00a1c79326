import type { LocalFile } from '../http';

/** Opens a downloaded PDF or spreadsheet. */
export interface Documents {
  open(file: LocalFile, fileType?: 'pdf' | 'xls' | 'xlsx'): Promise<void>;
}

/** Records the documents opened. */
export function createDocumentsMemory(): Documents & { opened: LocalFile[] } {
  const opened: LocalFile[] = [];
  return { opened, open: async (file) => void opened.push(file) };
}
