// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createStorageMemory, createStorageWeb, type KeyValueStore } from './index';

// The web store clears localStorage as it is made, so no case sees keys left by an earlier one.
describe.each<[string, () => KeyValueStore]>([
  ['web', () => (window.localStorage.clear(), createStorageWeb(window.localStorage))],
  ['memory', () => createStorageMemory()],
])('the %s key-value store', (_name, make) => {
  it('reads a missing key as an empty text', () => {
    expect(make().get('nothing')).toBe('');
  });

  // False is included because a store that tested values for truth would take it for a missing
  // key.
  it.each([
    ['record', { id: 7, nested: { a: [1, 2] } }],
    ['list', ['a', 'b']],
    ['text', 'token-1'],
    ['number', 1700000000000],
    ['boolean', false],
  ])('keeps a %s with its type', (_kind, value) => {
    const s = make();
    s.set('k', value);
    expect(s.get('k')).toEqual(value);
  });

  it('forgets a removed key and keeps a stored value apart from later changes', () => {
    const s = make();
    const rec = { id: 1 };
    s.set('k', rec);
    // Changing the record after storing it shows that the store kept a copy: the id read back is
    // still 1.
    rec.id = 2;
    expect(s.get('k')).toEqual({ id: 1 });
    s.remove('k');
    expect(s.get('k')).toBe('');
  });
});
