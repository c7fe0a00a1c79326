import type { Clipboard } from './definitions';

export function createClipboardMemory(): Clipboard & { copied: string[]; refuseRead: boolean } {
  const copied: string[] = [];
  const c = {
    copied,
    /** Set to make reading fail, as a browser does without the user's leave. */
    refuseRead: false,
    copy: async (t: string) => void copied.push(t),
    read: async () => {
      if (c.refuseRead) {
        const { PlatformError } = await import('../errors');
        throw new PlatformError('denied', 'clipboard read refused');
      }
      return copied.at(-1) ?? '';
    },
  };
  return c;
}
