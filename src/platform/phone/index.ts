export interface Phone {
  /** Dials the number. */
  call(number: string): void;
}

export function createPhoneMemory(): Phone & { calls: string[] } {
  const calls: string[] = [];
  return { calls, call: (n) => void calls.push(n) };
}
