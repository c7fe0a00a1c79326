import DOMPurify from 'dompurify';

// prettier-ignore
const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'font', 'center',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'col', 'colgroup', 'img', 'a', 'section', 'label',
];
// No `class` or `id`: server content must not take on the app's own styles or shadow its elements.
// prettier-ignore
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'color', 'size', 'align', 'colspan', 'rowspan'];
const SAFE_SRC =
  /^(?:https?:\/\/|\/\/|\/|\.{1,2}\/|data:image\/(?:png|gif|jpe?g|webp);base64,[a-z0-9+/=\s]*$|[^:]*$)/i;

// Formatting properties only: nothing that positions content over the app.
// prettier-ignore
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing',
  'vertical-align', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'width', 'height', 'max-width',
  'min-width', 'max-height', 'min-height', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'border', 'border-top', 'border-right',
  'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse',
  'border-spacing', 'list-style-type', 'float', 'clear', 'display', 'box-sizing',
]);
// Colour functions are the only calls a value may hold; escapes and comments could hide anything else.
const SAFE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
const UNSAFE_VALUE = /[\\<>@]|\/\*|javascript:|expression|url/i;
// A negative margin pulls content out of its box, over the rest of the screen.
const NEGATIVE = /(?:^|[\s,(])-\s*\.?\d/;

/** Keeps the formatting declarations of a style attribute; '' when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || !value || UNSAFE_VALUE.test(value)) continue;
    if (property.startsWith('margin') && NEGATIVE.test(value)) continue;
    const calls = [...value.matchAll(/([a-z-]*)\s*\(/gi)].map((m) => m[1].toLowerCase());
    if (calls.some((name) => !SAFE_FUNCTIONS.has(name))) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

type Purifier = typeof DOMPurify;
const sanitisers = new WeakMap<Purifier, (html: string) => string>();

/** A sanitiser that keeps formatting and pictures only. */
export function createSanitiser(purify: Purifier = DOMPurify): (html: string) => string {
  const existing = sanitisers.get(purify);
  if (existing) return existing;
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const style = cleanStyle(data.attrValue);
      if (style) data.attrValue = style;
      else data.keepAttr = false;
    }
    if (data.attrName === 'src' && !SAFE_SRC.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Links are formatting only here: they open nothing.
    if (node.tagName === 'A') node.removeAttribute('href');
    if (node.tagName === 'IMG') {
      const style = node.getAttribute('style');
      node.setAttribute('style', (style ? style + '; ' : '') + 'max-width: 100%');
      // A picture the server gave no words for is read past, not spelled out by its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  const sanitise = (html: string) =>
    purify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    }) as string;
  sanitisers.set(purify, sanitise);
  return sanitise;
}
