/** A picture's size fitted into a square of `limit` with its aspect ratio kept; null when it has no size. */
export function fitPicture(w: number, h: number, limit: number): { w: number; h: number } | null {
  if (!(w > 0) || !(h > 0)) return null;
  if (w <= limit && h <= limit) return { w, h };
  const ratio = w / h;
  return w > h ? { w: limit, h: limit / ratio } : { w: limit * ratio, h: limit };
}
