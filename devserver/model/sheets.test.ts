/*
 * Drives the in-memory sheet store with hand-made times instead of a clock. The times must not run
 * backwards, because each lookup also deletes whatever has expired by the time it is given.
 */
import { describe, expect, it } from 'vitest';
import { keepSheet, SHEET_LIFETIME, sheetFile, type SheetFile } from './sheets';

describe('spreadsheets made for download', () => {
  it("keeps a store's sheet until its next one or for ten minutes, and other stores' apart", () => {
    const sheets = new Map<string, SheetFile>();
    const t = 1_800_000_000;
    const first = keepSheet(sheets, 2007, '配货单', Buffer.from('a'), t);
    const other = keepSheet(sheets, 2001, '配货单', Buffer.from('b'), t);
    expect(first).toMatch(/^配货单-[0-9a-f]{16}\.xlsx$/);
    // The same store's next sheet, of either kind, takes the place of the first.
    const next = keepSheet(sheets, 2007, '合约统计', Buffer.from('c'), t + 60);
    // Only 60 seconds old here, so it is gone through replacement, not age.
    expect(sheetFile(sheets, first, t + 60)).toBeUndefined();
    expect(sheetFile(sheets, next, t + 60)?.toString()).toBe('c');
    expect(sheetFile(sheets, other, t + SHEET_LIFETIME - 1)?.toString()).toBe('b');
    // An age of exactly 600 seconds already counts as expired; 599 above did not.
    expect(sheetFile(sheets, other, t + SHEET_LIFETIME)).toBeUndefined();
    expect(sheetFile(sheets, next, t + 60 + SHEET_LIFETIME)).toBeUndefined();
    expect(sheets.size).toBe(0);
  });
});
