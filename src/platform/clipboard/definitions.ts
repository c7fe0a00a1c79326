export interface Clipboard {
  copy(text: string): Promise<void>;
  /** The clipboard's text; rejects with PlatformError('denied' or 'unavailable') when it may not be read. */
  read(): Promise<string>;
}
