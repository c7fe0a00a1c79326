// Draws the feedback screens' own pictures: the platform's default avatar and the five thread-state
// stamps. Run with `npx tsx scripts/make-feedback-pictures.mjs`; the PNGs land under public/static.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../devserver/png.ts';

// A shape says whether it covers the point (x, y), in 0..1 units; edges come from supersampling.

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** A thick line from (ax, ay) to (bx, by) with round ends. */
const stroke = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const or =
  (...all) =>
  (x, y) =>
    all.some((s) => s(x, y));

/** Paints layers (last on top) with 4x4 supersampling on a transparent ground. */
function paint(size, layers) {
  const n = 4;
  return encodePng(size, size, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const x = (px + (i + 0.5) / n) / size;
        const y = (py + (j + 0.5) / n) / size;
        for (let k = layers.length - 1; k >= 0; k--)
          if (layers[k][0](x, y)) {
            [r, g, b] = [r + layers[k][1][0], g + layers[k][1][1], b + layers[k][1][2]];
            a++;
            break;
          }
      }
    return a
      ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (n * n))]
      : [0, 0, 0, 0];
  });
}

const WHITE = [255, 255, 255];
const face = disc(0.5, 0.5, 0.5);

// The platform's customer-service avatar: a person with a headset on the brand green.
const avatar = paint(96, [
  [face, [27, 211, 117]],
  [and(face, or(disc(0.5, 0.4, 0.17), ellipse(0.5, 0.98, 0.34, 0.3))), WHITE],
  [and(ring(0.5, 0.4, 0.23, 0.045), (_x, y) => y <= 0.42), [20, 150, 84]],
  [or(ellipse(0.27, 0.43, 0.045, 0.07), ellipse(0.73, 0.43, 0.045, 0.07)), [20, 150, 84]],
  [stroke(0.73, 0.48, 0.58, 0.6, 0.035), [20, 150, 84]],
]);

// The state stamps: a ring in the state's colour around its mark.
const stamp = (colour, mark) =>
  paint(120, [
    [disc(0.5, 0.5, 0.46), WHITE],
    [ring(0.5, 0.5, 0.46, 0.05), colour],
    [ring(0.5, 0.5, 0.38, 0.015), colour],
    [mark, colour],
  ]);
const STAMPS = {
  // Waiting: a clock.
  daishouli: stamp(
    [74, 174, 254],
    or(ring(0.5, 0.5, 0.22, 0.04), stroke(0.5, 0.5, 0.5, 0.36, 0.04), stroke(0.5, 0.5, 0.6, 0.56, 0.04)),
  ),
  // In hand: three dots.
  shoulizhong: stamp(
    [255, 163, 0],
    or(disc(0.36, 0.5, 0.045), disc(0.5, 0.5, 0.045), disc(0.64, 0.5, 0.045)),
  ),
  // Not taken up: a cross.
  weishouli: stamp(
    [240, 80, 70],
    or(stroke(0.38, 0.38, 0.62, 0.62, 0.06), stroke(0.62, 0.38, 0.38, 0.62, 0.06)),
  ),
  // Finished: a tick.
  yiwancheng: stamp(
    [27, 211, 117],
    or(stroke(0.36, 0.52, 0.46, 0.62, 0.06), stroke(0.46, 0.62, 0.66, 0.4, 0.06)),
  ),
  // Closed: a padlock.
  yiguanbi: stamp(
    [153, 153, 153],
    or(
      and(ring(0.5, 0.44, 0.1, 0.035), (_x, y) => y <= 0.46),
      (x, y) => x >= 0.38 && x <= 0.62 && y >= 0.46 && y <= 0.64,
    ),
  ),
};

const out = (rel, png) => {
  const file = join(import.meta.dirname, '..', 'public', 'static', rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
};
out('ge_ren_img/xitongguanliyuan.png', avatar);
for (const [name, png] of Object.entries(STAMPS)) out(`feedback/${name}.png`, png);
