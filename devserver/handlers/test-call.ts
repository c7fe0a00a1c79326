import { systemClock, type Clock } from '../clock';
import type { SampleData, SampleUser } from '../model';
import type { ApiContext } from './types';

/**
 * What one handler call sees in the stand-in's tests: the fields and the caller as given, its log lines
 * kept in `log` when the test reads them, and no socket.
 */
export function callContext(
  data: SampleData,
  fields: Record<string, unknown>,
  user: SampleUser | undefined,
  {
    log,
    origin = 'http://127.0.0.1:8080',
    clock = systemClock,
  }: { log?: string[]; origin?: string; clock?: Clock } = {},
): ApiContext {
  return {
    fields,
    data,
    user,
    log: log ? (line) => void log.push(line) : () => undefined,
    pushFrame: () => undefined,
    origin,
    clock,
  };
}
