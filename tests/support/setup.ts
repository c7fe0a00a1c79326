import { afterEach, expect } from 'vitest';

/** Vue warnings raised by the app under test; a test that expects one removes it. */
export const vueWarnings: string[] = [];

afterEach(() => {
  const seen = vueWarnings.splice(0);
  expect(seen, 'Vue warned during the test').toEqual([]);
});
