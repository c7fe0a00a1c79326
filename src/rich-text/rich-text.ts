import { once } from '../platform/lazy';

/** Turns server HTML into HTML a screen may show: formatting and pictures only. */
export interface RichText {
  format(html: unknown): string;
}

// DOMPurify is loaded with the first screen that shows server HTML.
let purifier: ((html: string) => string) | null = null;
const loadSanitiser = once(() =>
  import('./sanitise').then(({ createSanitiser }) => {
    purifier = createSanitiser();
  }),
);

/** Loads the sanitiser once; screens that show server HTML may wait for it before formatting. */
export function loadRichText(): Promise<void> {
  return purifier ? Promise.resolve() : loadSanitiser();
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export const graceRichText: RichText = {
  format(html) {
    const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html);
    // Until the sanitiser has loaded, the text is shown with every tag escaped.
    return purifier ? purifier(text) : escapeHtml(text);
  },
};
