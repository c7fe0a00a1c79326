/** The picking list's path under the API base: only a leading "c/" goes ("excel/abc/x.xlsx" stays whole). */
export function pickingListPath(url: string): string {
  return url.startsWith('c/') ? url.slice(2) : url;
}
