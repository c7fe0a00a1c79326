/*
 * Builds a function that reduces server HTML to a short list of tags and attributes. DOMPurify
 * applies the lists, and two hooks refine them: the first judges attribute values, the second
 * adjusts each element once its attributes are settled. Hooks stay on the instance passed in, so
 * every call adds another pair to it.
 */
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'font', 'center',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'col', 'colgroup', 'img', 'a', 'section', 'label',
];
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'class', 'href', 'color', 'size', 'align', 'colspan', 'rowspan'];
/**
 * An address with a colon must start with http:, https: or one of the listed base64 image types:
 * "data:image/png;base64,..." stays, "data:image/svg+xml,..." goes.
 */
const SAFE_URL = /^(?:https?:|data:image\/(?:png|gif|jpe?g|webp);base64,|\/|\.{0,2}\/|[^:]*$)/i;
// Styles that could fetch or run something.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

/** A sanitiser that keeps formatting and pictures only. */
export function createSanitiser(purify = DOMPurify): (html: string) => string {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
    if ((data.attrName === 'src' || data.attrName === 'href') && !SAFE_URL.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Links are formatting only here: they open nothing.
    if (node.tagName === 'A') node.removeAttribute('href');
    // Appended last, so it overrides an earlier plain max-width in the same style; a picture
    // without a style gets ";max-width:100%".
    if (node.tagName === 'IMG') node.setAttribute('style', (node.getAttribute('style') ?? '') + ';max-width:100%');
  });
  // DOMPurify lets data-* attributes through by default even when ALLOWED_ATTR is given, so they
  // are turned off separately.
  return (html) => purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false }) as string;
}
