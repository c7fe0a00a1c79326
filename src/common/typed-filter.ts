/**
 * Keeps only what `keep` lets through in a typed field, in place. While an input method composes
 * (pinyin on its way to a character) nothing is touched, so call it again on `compositionend`; when
 * characters are dropped the caret stays after what was typed instead of jumping to the end.
 * Returns the value the field holds.
 */
export function filterTyped(e: Event, keep: (v: string) => string): string {
  const input = e.target as HTMLInputElement;
  const typed = input.value;
  if ((e as InputEvent).isComposing) return typed;
  const kept = keep(typed);
  if (kept === typed) return typed;
  const caret = input.selectionEnd ?? typed.length;
  const at = Math.min(keep(typed.slice(0, caret)).length, kept.length);
  input.value = kept;
  input.setSelectionRange(at, at);
  return kept;
}
