import { PlatformError } from '../errors';

export interface ScanOptions {
  /** Only one-dimensional codes (EAN, UPC, Code 128 and the like). */
  barcodeOnly?: boolean;
}

/** Reads barcodes. Cancelling rejects with PlatformError('cancelled'). */
export interface Scanner {
  scan(options?: ScanOptions): Promise<{ result: string }>;
}

/** A scanner that answers with the codes queued in `next`; an empty queue cancels. */
export function createScannerMemory(): Scanner & { next: (string | Error)[]; scans: number } {
  const s = {
    next: [] as (string | Error)[],
    scans: 0,
    async scan() {
      s.scans++;
      const code = s.next.shift();
      if (code === undefined) throw new PlatformError('cancelled');
      if (code instanceof Error) throw code;
      return { result: code };
    },
  };
  return s;
}
