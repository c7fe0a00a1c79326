/** Reads one-dimensional barcodes. Cancelling rejects with PlatformError('cancelled'). */
export interface Scanner {
  scan(): Promise<{ result: string }>;
}
