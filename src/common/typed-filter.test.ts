// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { filterTyped } from './typed-filter';

const digits = (v: string) => v.replace(/\D/g, '');

/**
 * The value is set before the caret, since a caret position is clamped to the text the field holds
 * at that moment.
 */
function typed(value: string, caret: number) {
  const input = document.createElement('input');
  input.value = value;
  input.setSelectionRange(caret, caret);
  return input;
}

function fire(input: HTMLInputElement, composing = false) {
  const e = new InputEvent('input', { isComposing: composing });
  // An event that was never dispatched has no target, so one is defined on the event itself.
  Object.defineProperty(e, 'target', { value: input });
  return filterTyped(e, digits);
}

describe('a typed field filter', () => {
  it('drops a refused character and keeps the caret where it was typed', () => {
    // Caret 3 stands after "12a"; the filter keeps "12" of that, so the caret moves to 2 rather
    // than to the end.
    const input = typed('12a34', 3);
    expect(fire(input)).toBe('1234');
    expect(input.value).toBe('1234');
    expect(input.selectionStart).toBe(2);
  });

  it('leaves the field untouched while an input method composes, and when nothing is refused', () => {
    // The digits filter would empty "zh", so its survival shows that composing is checked before
    // filtering.
    const composing = typed('zh', 2);
    expect(fire(composing, true)).toBe('zh');
    expect(composing.value).toBe('zh');
    const clean = typed('123', 1);
    expect(fire(clean)).toBe('123');
    expect(clean.selectionStart).toBe(1);
  });
});
