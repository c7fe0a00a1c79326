export interface ScanOptions {
  /** Only one-dimensional codes (EAN, UPC, Code 128 and the like). */
  barcodeOnly?: boolean;
}

/** Reads barcodes. Cancelling rejects with PlatformError('cancelled'). */
export interface Scanner {
  scan(options?: ScanOptions): Promise<{ result: string }>;
}
