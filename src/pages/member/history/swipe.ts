/** A touch on a footprint row, from its start to the last move that counted. */
export interface Swipe {
  startX: number;
  startY: number;
  startTime: number;
  /** The row's offset when the touch began. */
  startOffset: number;
  lastX: number;
  /** The delete button's width: the offset runs from minus this to 0. */
  width: number;
}

export function swipeStart(x: number, y: number, time: number, offset: number, width: number): Swipe {
  return { startX: x, startY: y, startTime: time, startOffset: offset, lastX: x, width };
}

/** The row's offset after a move; a finger more than 20 px off the start line moves nothing. */
export function swipeMove(s: Swipe, x: number, y: number, offset: number): number {
  if (Math.abs(y - s.startY) > 20) return offset;
  const next = offset + (x - s.lastX);
  s.lastX = x;
  return next >= -s.width && next <= 0 ? next : offset;
}

/** Where the row rests: open past the threshold to the left, shut past it to the right, else back. */
export function swipeEnd(s: Swipe, time: number): number {
  const threshold = time - s.startTime > 200 ? s.width / 2 : 10;
  const moved = s.startX - s.lastX;
  if (moved > threshold) return -s.width;
  if (moved < -threshold) return 0;
  return s.startOffset;
}
