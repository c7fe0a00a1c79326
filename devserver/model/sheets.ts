// Spreadsheets made for download (the picking list, the contract figures): kept in memory under a name
// nobody can guess, only until the store makes its next one or for ten minutes, whichever comes first.
import { randomBytes } from 'node:crypto';

export interface SheetFile {
  file: Buffer;
  storeId: number;
  /** Whole seconds. */
  made: number;
}

/** How long a spreadsheet stays to be fetched, in seconds. */
export const SHEET_LIFETIME = 600;

function dropStale(sheets: Map<string, SheetFile>, now: number) {
  for (const [name, s] of sheets) if (now - s.made >= SHEET_LIFETIME) sheets.delete(name);
}

/** Keeps a store's new spreadsheet in place of its earlier ones; its file name. */
export function keepSheet(
  sheets: Map<string, SheetFile>,
  storeId: number,
  title: string,
  file: Buffer,
  now: number,
): string {
  dropStale(sheets, now);
  for (const [name, s] of sheets) if (s.storeId === storeId) sheets.delete(name);
  const name = `${title}-${randomBytes(8).toString('hex')}.xlsx`;
  sheets.set(name, { file, storeId, made: now });
  return name;
}

/** The spreadsheet under a name, while it is kept. */
export function sheetFile(sheets: Map<string, SheetFile>, name: string, now: number): Buffer | undefined {
  dropStale(sheets, now);
  return sheets.get(name)?.file;
}
