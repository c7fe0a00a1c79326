/** One drawing per icon: filled paths and stroked paths on a 24-unit square. */
export interface IconDrawing {
  fill?: string[];
  stroke?: string[];
  /** Stroked circles as [cx, cy, r]. */
  rings?: [number, number, number][];
  /** Filled circles as [cx, cy, r]. */
  dots?: [number, number, number][];
  strokeWidth?: number;
}

// The icons the home tab draws: they come with the first visit, the others with the screens that draw them.
export const firstIcons = {
  place: {
    fill: [
      'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
    ],
  },
  'chevron-down': { stroke: ['M6 9l6 6 6-6'], strokeWidth: 2.4 },
  search: { rings: [[11, 11, 6.5]], stroke: ['M16 16l4.5 4.5'] },
  scan: { stroke: ['M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16'] },
  message: { stroke: ['M4 5h16v11H9l-5 4z'] },
  speaker: { fill: ['M4 9v6h4l5 4V5L8 9H4zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z'] },
  qr: {
    stroke: ['M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z', 'M14 14v6M17 14v3h3M17 20h3'],
    dots: [
      [7, 7, 1.2],
      [17, 7, 1.2],
      [7, 17, 1.2],
    ],
    strokeWidth: 1.6,
  },
  'coupon-o': {
    stroke: ['M3 6.5h18v3.3a2.2 2.2 0 0 0 0 4.4v3.3H3v-3.3a2.2 2.2 0 0 0 0-4.4z', 'M9 10.5h6M9 13.5h6'],
    strokeWidth: 1.6,
  },
  'fire-o': {
    stroke: [
      'M12 21c-4 0-6.5-2.7-6.5-6.2 0-3.6 3-5.6 3.6-9.3 2.2 1.3 3.4 3.4 3.4 5.5 1-.6 1.7-1.8 1.8-3.2 2.5 1.9 4.2 4.5 4.2 7 0 3.5-2.5 6.2-6.5 6.2z',
      'M12 18a2.3 2.3 0 0 1-2.3-2.3c0-1.4 1.1-2.3 1.6-3.6 1.4.9 3 2.1 3 3.6A2.3 2.3 0 0 1 12 18z',
    ],
    strokeWidth: 1.6,
  },
} satisfies Record<string, IconDrawing>;

const known: Record<string, IconDrawing> = { ...firstIcons };

/** Adds drawings to those the icon component knows. */
export function addIcons(more: Record<string, IconDrawing>): void {
  Object.assign(known, more);
}

/** The drawing of an icon, or nothing for a name not (yet) known. */
export function drawingOf(name: string): IconDrawing | undefined {
  return known[name];
}
