import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';

// Tests in a file run one after another, so the second sees what the first left behind.
describe('timers a test leaves running', () => {
  const fired: string[] = [];

  it('run as usual within their own test', async () => {
    setTimeout(() => fired.push('own timeout'), 1);
    await vi.waitFor(() => expect(fired).toEqual(['own timeout']));
    fired.length = 0;
    setTimeout(() => fired.push('left timeout'), 30);
    // Fake timers come and go within a test; what starts after them is still looked after.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setTimeout(() => fired.push('fake timeout'), 5);
    vi.useRealTimers();
    setInterval(() => fired.push('left interval'), 10);
  });

  it('never fire in the next test', async () => {
    await sleep(80);
    expect(fired).toEqual([]);
  });
});
