/*
 * Keeps the URLs in call order and opens nothing.
 */
import type { Browser } from './definitions';

export function createBrowserMemory(): Browser & { opened: string[] } {
  const opened: string[] = [];
  return { opened, openUrl: (url) => void opened.push(url) };
}
