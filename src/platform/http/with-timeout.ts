import { PlatformError } from '../errors';

/** Runs a fetch with an abort after `timeout` ms; any failure becomes a PlatformError ('timeout' or 'network'). */
export async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeout);
  try {
    return await run(ctl.signal);
  } catch (e) {
    if (ctl.signal.aborted) throw new PlatformError('timeout', 'request timed out');
    throw new PlatformError('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}
