import { PlatformError } from '../errors';
import type { Scanner } from './definitions';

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
