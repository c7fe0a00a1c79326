// Draws the stand-in's category pictures (devserver/web/img/cat-*.svg), which the categories tab shows as
// its tiles: a tinted tile with a white line drawing of what the category sells, in the line style of the
// app's icons. The files are committed; run `node scripts/draw-category-pictures.mjs` to change them.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The path is worked out from the script's own place, one level up from scripts, so the command
 * gives the same result from any working directory. The folder has to exist already: writeFileSync
 * creates files but not the directories above them.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'web', 'img');

// Drawings on a 24-unit grid, stroked in white.
const DRAWINGS = {
  // 水果: an apple beside a pear.
  fruit:
    '<path d="M9 9.5c-2.5-1.3-5.5.3-5.5 4 0 3.4 2.3 6.5 4.2 6.5.8 0 1-.4 1.8-.4s1 .4 1.8.4c1.2 0 2.6-1.3 3.5-3"/>' +
    '<path d="M9 9.5c.1-1.6.8-2.8 2-3.5M16.5 6.5c-1.6 0-2.5 1.6-2.5 3.6-1.4 1.3-2 2.9-2 4.6 0 3 2.2 5.3 4.5 5.3s4.5-2.3 4.5-5.3c0-1.7-.6-3.3-2-4.6 0-2-.9-3.6-2.5-3.6zM16.5 6.5V4.5"/>',
  apple:
    '<path d="M12 8.5c-1.2-.8-2.4-1-3.5-1C5.7 7.5 4 10 4 13c0 3.9 2.7 7.5 5 7.5 1 0 1.8-.5 3-.5s2 .5 3 .5c2.3 0 5-3.6 5-7.5 0-3-1.7-5.5-4.5-5.5-1.1 0-2.3.2-3.5 1z"/>' +
    '<path d="M12 8.5c0-2 .6-3.6 2-5M12.8 6c1.8-.2 3-1.2 3.6-2.8-1.8.1-3 .9-3.6 2.8z"/>',
  banana:
    '<path d="M5 7c-.6 6 3 12 9.5 12.5 2.5.2 4.5-.6 5.5-1.8-6-.2-10.5-4.6-11.5-10.7z"/>' +
    '<path d="M5 7l-.8-2.5 2.6.4L8.5 7.1M8.5 10.5c1.6 3.3 4.5 5.7 8.5 6.6"/>',
  orange:
    '<circle cx="12" cy="13.5" r="7"/><path d="M12 6.5c0-1.5-.5-2.5-1.5-3M12.5 6.2c1.2-1.8 3-2.4 4.8-2-.6 1.8-2.4 2.6-4.8 2z"/>' +
    '<path d="M9 12.5h.01M14.5 11h.01M11.5 16h.01M15.5 15.5h.01" stroke-width="2.2"/>',
  // 生鲜: a fish above an egg.
  fresh:
    '<path d="M3.5 9c2.2-2.7 5-4 8-4s5.3 1.8 6.5 4c-1.2 2.2-3.5 4-6.5 4s-5.8-1.3-8-4zM18 9l3-2.5v5z"/>' +
    '<path d="M8 8.5h.01" stroke-width="2.2"/><path d="M12 14.5c-2.3 0-4 2.4-4 4.5 0 1.7 1.8 2.5 4 2.5s4-.8 4-2.5c0-2.1-1.7-4.5-4-4.5z"/>',
  egg:
    '<path d="M9.5 4c-3 0-5.5 4.3-5.5 8.2C4 15.7 6.3 18 9.5 18s5.5-2.3 5.5-5.8C15 8.3 12.5 4 9.5 4z"/>' +
    '<path d="M16.2 9.2c2.3.4 3.8 3.4 3.8 6 0 2.8-1.8 4.8-4.5 4.8-1.2 0-2.3-.4-3.1-1.1"/>',
  meat:
    '<path d="M14.5 4.5c3 0 5 2.3 5 5 0 3.5-3.2 5.5-6.5 5.5-.8 0-1.4.2-2 .8l-1.3 1.3"/>' +
    '<path d="M14.5 4.5c-3 0-5.5 2.5-5.5 5.5 0 1 .2 1.7.4 2.4.2.7 0 1.3-.5 1.8l-1.4 1.4M9.6 16.2l-2.4 2.4a1.8 1.8 0 1 1-2.3 2.3 1.8 1.8 0 1 1 2.3-2.3"/>',
  fish:
    '<path d="M2.5 12c2.6-3.5 6-5.5 9.5-5.5 3.8 0 6.6 2.3 8 5.5-1.4 3.2-4.2 5.5-8 5.5-3.5 0-6.9-2-9.5-5.5z"/>' +
    '<path d="M20 12l2-3.5v7zM7 11h.01" stroke-width="2"/><path d="M12.5 8.5c1 1 1.5 2.2 1.5 3.5s-.5 2.5-1.5 3.5"/>',
  milk:
    '<path d="M8 3.5h8v3l2 3.5V20a.5.5 0 0 1-.5.5h-11A.5.5 0 0 1 6 20V10l2-3.5zM6 10h12M8 6.5h8"/>' +
    '<path d="M9.5 14c.8-.8 1.7-.8 2.5 0s1.7.8 2.5 0"/>',
  // 粮油: an ear of wheat.
  grain:
    '<path d="M12 21V8M12 8c-1.4-1-1.6-3-0-4.5 1.6 1.5 1.4 3.5 0 4.5z"/>' +
    '<path d="M12 12.5c-2.3.3-3.8-1-4-3 2 0 3.5 1 4 3zM12 12.5c2.3.3 3.8-1 4-3-2 0-3.5 1-4 3zM12 16.5c-2.3.3-3.8-1-4-3 2 0 3.5 1 4 3zM12 16.5c2.3.3 3.8-1 4-3-2 0-3.5 1-4 3z"/>',
  rice:
    '<path d="M3.5 12h17c0 4.4-3.4 8-8.5 8s-8.5-3.6-8.5-8zM9 20.5h6"/>' +
    '<path d="M6.5 12c0-2.8 2.5-4.5 5.5-4.5s5.5 1.7 5.5 4.5M10 9.5h.01M13.5 9h.01M12 11h.01M15 10.8h.01M8.8 11h.01" stroke-width="2"/>',
  oil:
    '<path d="M10 3.5h4v2.5l2.5 3.5V20a.5.5 0 0 1-.5.5H8a.5.5 0 0 1-.5-.5V9.5L10 6zM9.5 6h5"/>' +
    '<path d="M12 11.5c-1.2 1.6-2 2.7-2 3.7a2 2 0 0 0 4 0c0-1-.8-2.1-2-3.7z"/>',
  flour:
    '<path d="M7 5.5c1.7.8 3.3 1 5 1s3.3-.2 5-1l-1 3c2 1.8 3 4.5 3 7.5 0 2.5-1.5 4.5-7 4.5s-7-2-7-4.5c0-3 1-5.7 3-7.5z"/>' +
    '<path d="M8 8.5h8M12 11.5v6M10 13.5c.6.6 1.3 1 2 1s1.4-.4 2-1"/>',
  // 蔬菜: a head of cabbage.
  veg:
    '<path d="M12 20.5c-4.7 0-8-3.3-8-7.5 0-3.2 2-6 5-7 1-.4 2-.5 3-.5s2 .1 3 .5c3 1 5 3.8 5 7 0 4.2-3.3 7.5-8 7.5z"/>' +
    '<path d="M12 20.5V11M12 15c-2-1-3.5-3-3.8-5.5M12 15c2-1 3.5-3 3.8-5.5M9 6c1-.4 2-.5 3-.5"/>',
  leafy:
    '<path d="M12 21c-3.5-2-5.5-6-5.5-10 0-3.5 2.5-6.5 5.5-7.5 3 1 5.5 4 5.5 7.5 0 4-2 8-5.5 10z"/>' +
    '<path d="M12 21V8M12 12.5l-2.5-2M12 16l3-2.5"/>',
  roots:
    '<path d="M15 8.5c1.3 1.3 1.2 3 0 4.5L7.5 20.5c-.8.8-2 .5-2.3-.5-.2-.6 0-1.2.3-1.8L10.5 9c1.3-1.7 3.2-1.8 4.5-.5z"/>' +
    '<path d="M15 8.5c.6-2.2 2-3.8 4-4.5-.2 2.3-1.4 3.9-3 4.7M15.5 8.7c1.9-.8 3.6-.6 5 .5-1.4 1.3-3.2 1.5-5 .5M10 13l1.5 1.5M8 16.5l1.3 1.3"/>',
  // 日用百货: a shopping bag.
  daily: '<path d="M5 8h14l-1 12.5H6zM9 8V6.5a3 3 0 0 1 6 0V8M9 11.5a3 3 0 0 0 6 0"/>',
  tissue:
    '<path d="M4 11h16v9H4zM4 14h16"/>' +
    '<path d="M9 11c0-2.2.8-4.4 3-6 2.2 1.6 3 3.8 3 6"/><path d="M10.5 17h3"/>',
  // 零食调味: a biscuit with a bite taken.
  snack:
    '<path d="M20 12a8 8 0 1 1-6.6-7.9 2.2 2.2 0 0 0 3 2.9 2.2 2.2 0 0 0 3 2.9c.4.7.6 1.4.6 2.1z"/>' +
    '<path d="M9 10h.01M12.5 13h.01M8.5 15h.01M15.5 15.5h.01M11 17.5h.01" stroke-width="2.2"/>',
};

// Tile colours from Vant's palette and the goods' own colours.
const TINTS = {
  fruit: '#f56c6c',
  apple: '#ee0a24',
  banana: '#f0b400',
  orange: '#ff8f1f',
  fresh: '#1989fa',
  egg: '#d49a4c',
  meat: '#e2574c',
  fish: '#2db7f5',
  milk: '#7c8db5',
  grain: '#c99700',
  rice: '#b08b4f',
  oil: '#e0a100',
  flour: '#a1887f',
  veg: '#07c160',
  leafy: '#2fb45a',
  roots: '#ff7a45',
  daily: '#5c6bc0',
  tissue: '#7986cb',
  snack: '#ff976a',
};

// The key ties three things together: it picks the drawing, looks up the tile colour in TINTS and
// names the file. A new category therefore needs an entry in both tables; without a tint the
// template would write the word undefined as the fill, and no error would be raised. A renamed or
// removed key leaves its old file behind, since nothing here deletes pictures.
for (const [name, paths] of Object.entries(DRAWINGS)) {
  // The 24-unit drawing is scaled by 5 to 120 units and moved by 40, which leaves a margin of 40
  // on each side of the 200-unit tile: grid point (12, 12) lands at 40 + 12 * 5 = 100, the centre.
  // Strokes scale too, so 1.5 becomes 7.5. The group's stroke settings are inherited by the paths,
  // and a path may override them: the tiny h.01 segments with width 2.2 turn into round dots 11
  // units across, thanks to the round caps. Later shapes paint over earlier ones, so the tile
  // comes first, then the pale circle, then the drawing.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="36" fill="${TINTS[name]}"/>
<circle cx="156" cy="44" r="26" fill="#fff" opacity="0.16"/>
<g transform="translate(40 40) scale(5)" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${paths}</g>
</svg>
`;
  // Replaces any file of that name, for example cat-fruit.svg. The output depends on nothing but
  // the two tables and the template, so a drawing that was not touched is written with the same
  // content. A failed write throws and stops the loop, leaving the files before it already
  // updated.
  writeFileSync(join(OUT, `cat-${name}.svg`), svg);
}
// Reached once every write has succeeded, so the count, taken from the drawings table, is also the
// number of files written.
console.log(`drew ${Object.keys(DRAWINGS).length} category pictures into ${OUT}`);
