/** Turns server HTML into HTML a screen may show: formatting and pictures only. */
export interface RichText {
  format(html: unknown): string;
}

// DOMPurify is loaded with the first screen that shows server HTML.
let purifier: ((html: string) => string) | null = null;

export async function loadRichText(): Promise<void> {
  if (purifier) return;
  const { createSanitiser } = await import('./sanitise');
  purifier = createSanitiser();
}

export const graceRichText: RichText = {
  format(html) {
    const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html);
    if (!purifier) {
      // Until the sanitiser has loaded, show the text with every tag escaped.
      return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    }
    return purifier(text);
  },
};
