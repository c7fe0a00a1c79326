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

export const icons = {
  place: {
    fill: [
      'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
    ],
  },
  'chevron-down': { stroke: ['M6 9l6 6 6-6'], strokeWidth: 2.4 },
  'chevron-up': { stroke: ['M6 14l6-6 6 6'], strokeWidth: 2.4 },
  search: { rings: [[11, 11, 6.5]], stroke: ['M16 16l4.5 4.5'] },
  scan: { stroke: ['M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16'] },
  message: { stroke: ['M4 5h16v11H9l-5 4z'] },
  locate: { dots: [[12, 12, 4]], rings: [[12, 12, 8]] },
  star: { fill: ['M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z'] },
  speaker: { fill: ['M4 9v6h4l5 4V5L8 9H4zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z'] },
  picture: { stroke: ['M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6'], dots: [[15.5, 9, 1.6]] },
  smile: {
    rings: [[12, 12, 9]],
    stroke: ['M8 14.5a4.5 4.5 0 0 0 8 0'],
    dots: [
      [9, 10, 1.2],
      [15, 10, 1.2],
    ],
  },
} satisfies Record<string, IconDrawing>;

export type IconName = keyof typeof icons;
