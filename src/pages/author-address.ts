/**
 * A value from the query part of an address: the text between its first "?" and the next one,
 * split into pairs at "&" and each pair at "="; the first pair of that name gives its value,
 * cut at the first "#". A missing name, or an address without "?", gives the empty text.
 */
export function addressValue(address: string, name: string): string {
  const q = address.indexOf('?');
  if (q < 0) return '';
  const rest = address.slice(q + 1);
  const end = rest.indexOf('?');
  const search = end < 0 ? rest : rest.slice(0, end);
  for (const pair of search.split('&')) {
    const parts = pair.split('=');
    if (parts[0] !== name) continue;
    return (parts[1] ?? '').split('#')[0];
  }
  return '';
}
