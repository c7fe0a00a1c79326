/** `address` made absolute against `base`; only http and https addresses count. */
export function resolveAgainst(address: string, base: string): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
