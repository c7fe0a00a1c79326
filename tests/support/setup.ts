import { afterEach, beforeEach, expect } from 'vitest';

/** Vue warnings raised by the app under test; a test that expects one removes it. */
export const vueWarnings: string[] = [];

afterEach(() => {
  const seen = vueWarnings.splice(0);
  expect(seen, 'Vue warned during the test').toEqual([]);
});

// The platform is one global: a timer a test leaves running (a toast's follow-up, a count-down) would
// fire in a later test and act on that test's app, switching its tab or toasting on its feedback.
// Each test therefore ends with the real timers it started and left pending cleared.
const native = { setTimeout, setInterval, clearTimeout };
const left = new Set<ReturnType<typeof setTimeout>>();
let tracking = false;

function tracked<F extends typeof setTimeout | typeof setInterval>(start: F): F {
  const wrapped = ((...args: Parameters<F>) => {
    const handle = (start as (...a: Parameters<F>) => ReturnType<typeof setTimeout>)(...args);
    if (tracking) left.add(handle);
    return handle;
  }) as F;
  // Keeps what Node hangs on its timer functions (the promisified form).
  for (const key of Object.getOwnPropertySymbols(start))
    Object.defineProperty(wrapped, key, Object.getOwnPropertyDescriptor(start, key)!);
  return wrapped;
}

const cleared = (handle: Parameters<typeof clearTimeout>[0]) => {
  left.delete(handle as ReturnType<typeof setTimeout>);
  native.clearTimeout(handle);
};
globalThis.setTimeout = tracked(native.setTimeout);
globalThis.setInterval = tracked(native.setInterval);
globalThis.clearTimeout = cleared;
globalThis.clearInterval = cleared;

beforeEach(() => {
  tracking = true;
});

// Registered first, so it runs after the test file's own afterEach (which unmounts the app).
afterEach(() => {
  tracking = false;
  // The native clear: a test may still have fake timers installed, which do not know these handles.
  for (const handle of left) native.clearTimeout(handle);
  left.clear();
});
