export interface Clipboard {
  copy(text: string): Promise<void>;
}

export function createClipboardMemory(): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return { copied, copy: async (t) => void copied.push(t) };
}
