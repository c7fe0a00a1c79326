import type { MountedApp } from './app';

/** The visible screen's root element. */
export function screenEl(app: MountedApp): HTMLElement {
  const el = app.el.querySelector<HTMLElement>('.qm-screen:not([style*="display: none"])');
  if (!el) throw new Error('no screen is shown');
  return el;
}

/** Types into the field with this accessible name (aria-label or placeholder) on the visible screen. */
export async function fill(app: MountedApp, name: string, value: string): Promise<void> {
  const input = screenEl(app).querySelector<HTMLInputElement>(
    `input[aria-label="${name}"], input[placeholder="${name}"]`,
  );
  if (!input) throw new Error(`no field "${name}" on the screen`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/** Taps the button (or other tappable element) whose text is this, on the visible screen. */
export async function tap(app: MountedApp, text: string): Promise<void> {
  const candidates = [
    ...screenEl(app).querySelectorAll<HTMLElement>('button, [role="button"], [role="checkbox"], a, img'),
  ];
  const el = candidates.find(
    (c) => (c.textContent ?? '').trim() === text || c.getAttribute('aria-label') === text,
  );
  if (!el) throw new Error(`nothing to tap called "${text}"; the screen shows: ${screenEl(app).textContent}`);
  el.click();
  await app.settle();
}
