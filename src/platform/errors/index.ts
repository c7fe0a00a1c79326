/** Why a platform service could not do what was asked. */
export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'timeout' | 'network' | 'failed';

/** The one failure type every platform service reports; callers turn it into their failure path. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode;
  constructor(code: PlatformErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export function isPlatformError(e: unknown, code?: PlatformErrorCode): e is PlatformError {
  return e instanceof PlatformError && (code === undefined || e.code === code);
}
