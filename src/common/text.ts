/** The consecutive pieces of n characters; the last holds the rest. */
export function splitStr2Arr(text: string, n: number): string[] {
  const size = Math.floor(n);
  // A piece length below 1 would never advance: keep the text whole.
  if (!(size >= 1)) return text ? [text] : [];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}
