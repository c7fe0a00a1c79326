/*
 * Checks that the lazy map client fetches the real client's module on first use, builds it once
 * and recovers from a failed fetch. Each test swaps that module for a factory of its own through
 * lazyOver, then calls the lazy client as a screen would. The modules keep state between calls, so
 * the registry is reset around every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AmapClient } from './amap';

afterEach(() => {
  vi.doUnmock('./amap');
  vi.resetModules();
});

/** The lazy client over a stand-in for the map client's module, fetched afresh for each test. */
async function lazyOver(factory: () => Promise<unknown>) {
  // Drops the cached map-client module, whose loader would otherwise still hold the module fetched
  // by an earlier test.
  vi.resetModules();
  vi.doMock('./amap', factory);
  // These imports must come after doMock, which affects later imports only. AmapError is taken
  // from the same fresh registry, because a copy imported before the reset would be a different
  // class and fail toBeInstanceOf.
  const [{ createLazyAmap }, { AmapError }] = await Promise.all([
    import('./map-client'),
    import('./amap-error'),
  ]);
  return Object.assign(createLazyAmap('k1'), { AmapError });
}

describe('the map client fetched at its first call', () => {
  it('builds one client under its key and hands every call and answer through', async () => {
    const made: string[] = [];
    const asked: unknown[] = [];
    const lazy = await lazyOver(async () => ({
      createAmap: (key: string): Partial<AmapClient> => {
        made.push(key);
        return {
          getRegeo: async (o) => (asked.push(o), { name: 'here' }) as never,
          getInputtips: async (o) => (asked.push(o), []),
        };
      },
    }));
    expect(lazy.key).toBe('k1');
    await expect(lazy.getRegeo({ location: '1,2' })).resolves.toEqual({ name: 'here' });
    await expect(lazy.getInputtips({ keywords: '果' })).resolves.toEqual([]);
    // Two calls went through but the key was recorded once, so the second call reused the first
    // client.
    expect(made).toEqual(['k1']);
    expect(asked).toEqual([{ location: '1,2' }, { keywords: '果' }]);
  });

  it('fails a call whose fetch failed as a network failure, and the next call fetches again', async () => {
    let online = false;
    const lazy = await lazyOver(async () => {
      // The flag is read when the factory runs, so setting it to true later lets the next fetch
      // succeed.
      if (!online) throw new TypeError('Failed to fetch');
      return { createAmap: () => ({ getRegeo: async () => 'ok' }) };
    });
    const failure = await lazy.getRegeo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(lazy.AmapError);
    expect(failure).toMatchObject({ infocode: 'NETWORK' });
    online = true;
    // Passes only if the loader forgets a failed fetch; a remembered rejection would fail this
    // call as well.
    await expect(lazy.getRegeo()).resolves.toBe('ok');
  });
});
