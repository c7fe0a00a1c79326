/*
 * Adds the drawings beyond the home tab's to the table that `drawingOf` reads, and does so as a
 * side effect of being loaded. Until this module has run, `drawingOf` returns undefined for the
 * names defined here. The merged object at the end does not take part in that lookup: it serves
 * code that wants the drawings in one place, and it is the source of the type of valid names.
 */
import { addIcons, firstIcons, type IconDrawing } from './first-icons';

export type { IconDrawing } from './first-icons';

/**
 * Coordinates lie on a 24-unit square with its centre at 12,12. In `check`, the ring of radius 9
 * spans 3 to 21, and the path starts at 8,12, goes down to 11,15 and up to 16,9. Capital letters
 * in a path are absolute positions and small ones are steps from the current point, so moving a
 * drawing means changing the capitals and the circle centres. `satisfies` checks every entry
 * against `IconDrawing` yet keeps the exact keys; a `Record<string, IconDrawing>` annotation would
 * widen `IconName` to plain string.
 */
const moreIcons = {
  person: {
    rings: [[12, 8, 4]],
    stroke: ['M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5'],
    strokeWidth: 1.6,
  },
  'chevron-up': { stroke: ['M6 14l6-6 6 6'], strokeWidth: 2.4 },
  locate: { dots: [[12, 12, 4]], rings: [[12, 12, 8]] },
  star: { fill: ['M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8z'] },
  setting: {
    rings: [
      [12, 12, 3],
      [12, 12, 6.5],
    ],
    stroke: [
      'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
    ],
    strokeWidth: 2,
  },
  plus: { rings: [[12, 12, 9]], stroke: ['M12 8v8M8 12h8'], strokeWidth: 1.6 },
  minus: { rings: [[12, 12, 9]], stroke: ['M8 12h8'], strokeWidth: 1.6 },
  trash: { stroke: ['M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6'], strokeWidth: 1.6 },
  bag: { stroke: ['M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2'], strokeWidth: 1.8 },
  close: { stroke: ['M6 6l12 12M18 6L6 18'], strokeWidth: 2 },
  heart: {
    stroke: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
    strokeWidth: 1.8,
  },
  'heart-filled': { fill: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'] },
  share: { stroke: ['M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2'], strokeWidth: 1.8 },
  phone: {
    stroke: ['M6 3h4l2 5-2.5 1.5a11 11 0 0 0 5 5L16 12l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z'],
    strokeWidth: 1.6,
  },
  service: {
    stroke: ['M5 13v-2a7 7 0 0 1 14 0v2M5 13h3v5H5zM16 13h3v5h-3zM19 18a4 4 0 0 1-4 3h-2'],
    strokeWidth: 1.6,
  },
  more: {
    dots: [
      [5, 12, 2],
      [12, 12, 2],
      [19, 12, 2],
    ],
  },
  back: { stroke: ['M15 5l-7 7 7 7'], strokeWidth: 2.2 },
  cart: {
    stroke: ['M3 4h2l2 11h11l2-8H6'],
    dots: [
      [9, 19, 1.5],
      [17, 19, 1.5],
    ],
    strokeWidth: 1.8,
  },
  'caret-up': { fill: ['M12 7l5 6H7z'] },
  'caret-down': { fill: ['M7 11h10l-5 6z'] },
  check: { rings: [[12, 12, 9]], stroke: ['M8 12l3 3 5-6'], strokeWidth: 1.8 },
  'check-filled': { dots: [[12, 12, 10]] },
  tick: { stroke: ['M5 12l4 4 10-10'], strokeWidth: 2.2 },
  clock: { rings: [[12, 12, 9]], stroke: ['M12 7v5l3 2'], strokeWidth: 1.6 },
  bell: { stroke: ['M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4'], strokeWidth: 1.6 },
  ticket: { stroke: ['M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10'], strokeWidth: 1.6 },
  badge: { stroke: ['M12 3l7 3v6c0 4.5-3 7.5-7 9-4-1.5-7-4.5-7-9V6z', 'M9 12l2 2 4-4'], strokeWidth: 1.6 },
  'chevron-right': { stroke: ['M9 6l6 6-6 6'], strokeWidth: 2 },
  picture: { stroke: ['M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6'], dots: [[15.5, 9, 1.6]] },
  smile: {
    rings: [[12, 12, 9]],
    stroke: ['M8 14.5a4.5 4.5 0 0 0 8 0'],
    dots: [
      [9, 10, 1.2],
      [15, 10, 1.2],
    ],
  },
  flame: {
    stroke: [
      'M12 21c-4 0-6.5-2.7-6.5-6.2 0-3.6 3-5.6 3.6-9.3 2.2 1.3 3.4 3.4 3.4 5.5 1-.6 1.7-1.8 1.8-3.2 2.5 1.9 4.2 4.5 4.2 7 0 3.5-2.5 6.2-6.5 6.2z',
    ],
    strokeWidth: 1.6,
  },
  'shelf-down': { stroke: ['M4 20h16', 'M12 4v11M7.5 10.5L12 15l4.5-4.5'], strokeWidth: 1.6 },
  'shelf-up': { stroke: ['M4 20h16', 'M12 15V4M7.5 8.5L12 4l4.5 4.5'], strokeWidth: 1.6 },
  pencil: { stroke: ['M4 20l1-4L16 5l3 3L8 19z', 'M14 7l3 3'], strokeWidth: 1.6 },
  help: {
    rings: [[12, 12, 9]],
    stroke: ['M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7'],
    dots: [[12, 17, 1.1]],
    strokeWidth: 1.6,
  },
  filter: { stroke: ['M4 5h16l-6 7.5V19l-4 1.5v-8z'], strokeWidth: 1.6 },
  // Line glyphs that stand where Vant's icon set has one of the same name and role: the menu tiles, the
  // home shortcuts and the payment rows. Vant's own font is 28 kB gzipped, more than half the first load.
  'pending-payment': {
    stroke: [
      'M4 8h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM6.5 8l8.5-3.5L16.5 8',
      'M20 12h-4a2 2 0 0 0 0 4h4',
    ],
    strokeWidth: 1.6,
  },
  tosend: {
    stroke: ['M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5z', 'M3.5 7.5L12 12l8.5-4.5M12 12v9M7.8 5.2l8.5 4.6'],
    strokeWidth: 1.6,
  },
  logistics: {
    stroke: ['M13.5 16.5V6h-11v10.5h2.6', 'M9 16.5h6.1', 'M13.5 9.5h4l3 3.5v3.5h-1.6'],
    rings: [
      [7, 17, 1.9],
      [17, 17, 1.9],
    ],
    strokeWidth: 1.6,
  },
  'comment-o': {
    stroke: ['M4 5h16v11h-8l-4 3.5V16H4z'],
    dots: [
      [8.5, 10.5, 1.1],
      [12, 10.5, 1.1],
      [15.5, 10.5, 1.1],
    ],
    strokeWidth: 1.6,
  },
  'after-sale': {
    stroke: ['M4.6 12A7.5 7.5 0 1 0 7 6.5', 'M4 3.8V8h4.2', 'M9.3 9l2.7 3 2.7-3M12 12v4.8M9.5 13.2h5'],
    strokeWidth: 1.6,
  },
  'apps-o': {
    stroke: ['M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z'],
    strokeWidth: 1.6,
  },
  'orders-o': { stroke: ['M5.5 3.5h13v17h-13z', 'M8.5 8.5h7M8.5 12h7M8.5 15.5h4'], strokeWidth: 1.6 },
  'friends-o': {
    rings: [
      [9, 8, 3.3],
      [16.8, 9.2, 2.6],
    ],
    stroke: ['M3 19.5c.6-3.4 3-5.5 6-5.5s5.4 2.1 6 5.5', 'M16.8 14.2c2.3 0 3.9 1.6 4.4 4.3'],
    strokeWidth: 1.6,
  },
  'vip-card-o': {
    stroke: ['M3 5.5h18v13H3z', 'M6.5 9.5l2.5 5 2.5-5', 'M14.5 10h3M14.5 13.5h3'],
    strokeWidth: 1.6,
  },
  'todo-list-o': {
    stroke: [
      'M5.5 5h13v15.5h-13z',
      'M9 3.5h6v3H9z',
      'M8.5 11l1.5 1.5 2.5-2.5M14 11.5h1.8M8.5 16l1.5 1.5 2.5-2.5M14 16.5h1.8',
    ],
    strokeWidth: 1.6,
  },
  'bar-chart-o': {
    stroke: ['M5.5 13h3v7h-3zM10.5 7h3v13h-3zM15.5 10h3v10h-3z', 'M3.5 20h17'],
    strokeWidth: 1.6,
  },
  'browsing-history-o': {
    stroke: ['M4.6 12A7.5 7.5 0 1 0 7 6.5', 'M4 3.8V8h4.2', 'M12 8v4.5l3 2'],
    strokeWidth: 1.6,
  },
  'manager-o': {
    rings: [[12, 8, 4]],
    stroke: ['M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5', 'M12 14.2l-1.3 1.8 1.3 3.2 1.3-3.2z'],
    strokeWidth: 1.6,
  },
  idcard: {
    stroke: ['M3 5.5h18v13H3z', 'M5.6 16c.5-1.6 1.6-2.5 2.9-2.5s2.4.9 2.9 2.5', 'M14 10h4M14 13.5h4'],
    rings: [[8.5, 10.3, 1.9]],
    strokeWidth: 1.6,
  },
  'star-o': {
    stroke: ['M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1.1 5.9L12 16.8l-5.3 2.9 1.1-5.9-4.3-4.1 5.9-.8z'],
    strokeWidth: 1.6,
  },
  'shop-o': {
    stroke: [
      'M3.5 9L5 4h14l1.5 5c0 1.6-1.3 2.8-2.9 2.8S14.7 10.6 14.7 9c0 1.6-1.2 2.8-2.7 2.8S9.3 10.6 9.3 9c0 1.6-1.3 2.8-2.9 2.8S3.5 10.6 3.5 9z',
      'M5 12v8h14v-8',
      'M10 20v-4.5h4V20',
    ],
    strokeWidth: 1.6,
  },
  'edit-o': {
    stroke: ['M19 13v7H4V5h7', 'M10 14l.6-3.1L18 3.5l2.5 2.5-7.4 7.4z'],
    strokeWidth: 1.6,
  },
  /** A coin with the yuan sign: money coming in. */
  'gold-coin-o': {
    rings: [[12, 12, 9]],
    stroke: ['M8.5 7l3.5 4.5L15.5 7M12 11.5V17.5M9 12.5h6M9 15h6'],
    strokeWidth: 1.6,
  },
  'cash-o': {
    stroke: ['M3 7h18v10H3z', 'M6 10v4M18 10v4'],
    rings: [[12, 12, 2.6]],
    strokeWidth: 1.6,
  },
  card: { stroke: ['M3 6h18v12H3zM3 10h18M6.5 14.5h4'], strokeWidth: 1.6 },
} satisfies Record<string, IconDrawing>;

// Runs once, when the module is first evaluated, and has to stand below `moreIcons`, which cannot
// be read before its declaration. The names are written over the shared table, so a key that is
// also in `firstIcons` would replace that drawing wherever it is looked up. The table is a plain
// object: adding to it does not by itself make Vue render again an icon that was looked up too
// early. An `import type` from here is erased and does not register anything.
addIcons(moreIcons);

/**
 * A new object with the keys of both sets; the drawings themselves are shared with them, not
 * copied. `moreIcons` is spread last, so a repeated key resolves the same way as in the table
 * above. Drawings that other code passes to `addIcons` do not appear here.
 */
export const icons = { ...firstIcons, ...moreIcons };


/**
 * The union of the exact keys, such as "place" or "caret-up", so a misspelt name fails at compile
 * time where this type is used. It grows by itself when a drawing is added to either set.
 * `drawingOf` takes any string, so a name that arrives as plain text is not checked and can still
 * give undefined.
 */
export type IconName = keyof typeof icons;
