// The screens take their colours from the tokens file (src/styles/tokens.css): a colour written out in a
// screen's styles drifts from the rest on the next change of the palette.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const PAGES = join(__dirname);
const TOKENS = join(__dirname, '..', 'styles', 'tokens.css');

// CSS's named colours; `transparent` and `currentColor` name no colour of their own and stay allowed.
const NAMED = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
  'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
  'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
  'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
  'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
  'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
  'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
  'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow ' +
  'lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
  'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
  'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
  'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
  'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
  'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
).split(' ');
/**
 * Matches a hex colour, the opening of a colour function, or a named colour standing as a whole
 * word. The lookarounds count a hyphen as part of the word, so 'white' matches in '1px solid
 * white' but not in 'white-space' or '--qm-white'. There is no g flag on purpose to keep: with it,
 * test() would remember its position between calls and skip matches.
 */
const LITERAL = new RegExp(
  String.raw`#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|(?<![\w-])(?:${NAMED.join('|')})(?![\w-])`,
  'i',
);

/** The styles of a screen file: its `<style>` blocks, or the whole of a stylesheet. */
function stylesOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.css')) return text;
  // The lazy group ends each block at its first closing tag; a greedy one would swallow the markup
  // between two style blocks.
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

/** Each declaration value that writes a colour out: "file:line  property: value". */
function colourLiterals(css: string, where = ''): string[] {
  const out: string[] = [];
  // Comments are blanked with spaces rather than removed, and their newlines stay, so colours in
  // them are ignored while the line count below still holds.
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  // Group 1 is the property and group 2 the value: '.a { color: #1bd375; }' gives 'color' and
  // '#1bd375'. The value may span lines, since only ; and braces end it.
  for (const m of plain.matchAll(/([\w-]+)\s*:\s*([^;{}]+)(?=[;}])/g)) {
    // A selector such as `a:hover {` has no value to check; only declarations end in ; or }.
    if (!LITERAL.test(m[2])) continue;
    // Counts from 1: with two newlines before the match, split gives three pieces, so the line is
    // 3.
    const line = plain.slice(0, m.index).split('\n').length;
    out.push(`${where}:${line}  ${m[1]}: ${m[2].trim()}`);
  }
  return out;
}

/**
 * The listing is recursive and leaves components folders in, so the parts of a screen are held to
 * the same rules as the screens.
 */
const screenFiles = () =>
  readdirSync(PAGES, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue') || f.endsWith('.css'))
    .map((f) => join(PAGES, f));

describe('screen styles', () => {
  it('write no colour of their own: every colour comes from the tokens', () => {
    const found = screenFiles().flatMap((f) => colourLiterals(stylesOf(f), relative(PAGES, f)));
    expect(found, 'write var(--qm-…) or var(--van-…) from src/styles/tokens.css instead').toEqual([]);
  });

  it('use only tokens the tokens file defines', () => {
    // A token counts as defined when its name is followed by a colon anywhere in the tokens file,
    // whatever selector it sits under.
    const defined = new Set(
      [...readFileSync(TOKENS, 'utf8').matchAll(/(--(?:qm|van)-[\w-]+)\s*:/g)].map((m) => m[1]),
    );
    // The closing bracket must follow the name, so a var() with a fallback is not collected here,
    // and neither are --van- names.
    const used = screenFiles().flatMap((f) =>
      [...stylesOf(f).matchAll(/var\(\s*(--qm-[\w-]+)\s*\)/g)].map((m) => `${relative(PAGES, f)}  ${m[1]}`),
    );
    // Without this, a pattern that matched nothing would leave the next check passing on an empty
    // list.
    expect(used.length).toBeGreaterThan(0);
    // Two spaces part the file from the token, so the split recovers the token while a failure
    // still shows the file.
    expect(used.filter((u) => !defined.has(u.split('  ')[1]))).toEqual([]);
  });

  // These rows try the detector on small snippets, so that an empty result over the real screens
  // means something.
  it.each([
    ['a hex colour', '.a { color: #1bd375; }', 1],
    ['a colour function', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.5); }', 1],
    ['a named colour', '.a { border: 1px solid white !important; }', 1],
    ['a fallback inside var()', '.a { color: var(--qm-x, #333); }', 1],
    [
      'a token, a keyword and a property named like a colour',
      '.a { color: var(--qm-brand); background: transparent; white-space: nowrap; }',
      0,
    ],
    [
      'a selector with a pseudo-class and a class named like a colour',
      '.qm-red:hover { color: currentColor; }',
      0,
    ],
  ])('tell %s', (_n, css, n) => {
    // The count is of declarations, not colours: a value with two literals would still add one
    // entry.
    expect(colourLiterals(css)).toHaveLength(n);
  });
});
