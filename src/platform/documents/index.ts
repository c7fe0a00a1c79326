import type { LocalFile } from '../http';

/** Opens a downloaded PDF or spreadsheet. */
export interface Documents {
  open(file: LocalFile, fileType?: 'pdf' | 'xls' | 'xlsx'): Promise<void>;
}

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
