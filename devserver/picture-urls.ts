// Where the sample pictures are served; the seeds and models name them by address, and pictures.ts draws them.
export const samplePictureUrl = (origin: string, kind: string, id: number | string) =>
  `${origin}/srv/img/sample/${kind}-${id}.svg`;

const UPLOAD_PATH = /^\/srv\/img\/uploads\/([0-9a-f]{32})$/;

/** The path of a web address or an absolute path; null for any other scheme or a text that is no address. */
function pathOf(v: string): string | null {
  try {
    const u = new URL(v, 'http://stand-in');
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.pathname : null;
  } catch {
    return null;
  }
}

/**
 * A picture address a store sends for its records, kept only when it names one of this server's uploads
 * (`uses`, by upload id; given back under `origin`) or a picture the records already show (`held`);
 * null for anything else, so no outside address or script reaches the buyers.
 */
export function keptPicture(
  sent: unknown,
  origin: string,
  uses: ReadonlyMap<string, string>,
  held: readonly string[],
): string | null {
  if (typeof sent !== 'string' || !sent.trim()) return null;
  const path = pathOf(sent.trim());
  if (path === null) return null;
  const up = UPLOAD_PATH.exec(path);
  if (up && uses.has(up[1])) return origin + path;
  return held.find((h) => pathOf(h) === path) ?? null;
}
