export interface Clipboard {
  copy(text: string): Promise<void>;
  /** The clipboard's text; rejects with PlatformError('denied' or 'unavailable') when it may not be read. */
  read(): Promise<string>;
}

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
