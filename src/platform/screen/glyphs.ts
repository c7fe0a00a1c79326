// The title bar's icon glyphs, drawn as small inline pictures (no icon font is loaded).
const glyphs: Record<string, { path: string; label: string }> = {
  '\ue606': {
    label: '购物车',
    path: 'M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7H6.2M9 19.5a1.5 1.5 0 1 0 0 .01M17 19.5a1.5 1.5 0 1 0 0 .01',
  },
  '\ue608': { label: '更多', path: 'M4 6h16M4 12h16M4 18h16' },
  '\ue66c': { label: '扫码', path: 'M4 8V5h3M17 5h3v3M20 16v3h-3M7 19H4v-3M8 9v6M11 9v6M14 9v6M17 9v6' },
  home: { label: '首页', path: 'M4 11l8-7 8 7M6 10v9h4v-5h4v5h4v-9' },
  back: { label: '返回', path: 'M15 5l-7 7 7 7' },
};

export function glyphPath(glyph: string): string | undefined {
  return glyphs[glyph]?.path;
}

/** What a glyph button does, for screen readers and tests. */
export function glyphLabel(glyph: string): string | undefined {
  return glyphs[glyph]?.label;
}
