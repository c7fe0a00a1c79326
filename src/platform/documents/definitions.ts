import type { LocalFile } from '../http';

/** Opens a downloaded PDF or spreadsheet. */
export interface Documents {
  open(file: LocalFile, fileType?: 'pdf' | 'xls' | 'xlsx'): Promise<void>;
}
