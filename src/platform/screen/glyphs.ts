// The title bar's icon glyphs, drawn as small inline pictures (no icon font is loaded).
const paths: Record<string, string> = {
  // cart
  '\ue606':
    'M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7H6.2M9 19.5a1.5 1.5 0 1 0 0 .01M17 19.5a1.5 1.5 0 1 0 0 .01',
  // panel toggle
  '\ue608': 'M4 6h16M4 12h16M4 18h16',
  // barcode scan
  '\ue66c': 'M4 8V5h3M17 5h3v3M20 16v3h-3M7 19H4v-3M8 9v6M11 9v6M14 9v6M17 9v6',
  home: 'M4 11l8-7 8 7M6 10v9h4v-5h4v5h4v-9',
  back: 'M15 5l-7 7 7 7',
};

export function glyphPath(glyph: string): string | undefined {
  return paths[glyph];
}
