import type { ScreenQuery } from './definitions';

/** Builds "path?k=v&..." with every value URI-encoded; undefined and null values are left out. */
export function routeWithQuery(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** Decodes once; a malformed escape is kept as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(search: string): ScreenQuery {
  const out: ScreenQuery = {};
  if (!search) return out;
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
  }
  return out;
}

/** Splits a url into its absolute path and decoded query; relative paths resolve against `fromPath`'s folder. */
export function resolveUrl(
  url: string,
  fromPath?: string,
): { path: string; query: ScreenQuery; search: string } {
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  const query = parseQuery(search);
  if (rawPath.startsWith('/')) return { path: normalise(rawPath.split('/')), query, search };
  const base = (fromPath ?? '/').split('/').slice(0, -1);
  return { path: normalise([...base, ...rawPath.split('/')]), query, search };
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return '/' + out.join('/');
}
