/*
 * Drives the fetch-once helpers with loaders whose calls are counted and whose outcomes the tests
 * choose. The service tests go through `lazyMethods`, which sits on `once`; the last test settles
 * the promises of `once` by hand. The number of fetches under way is one counter for the whole
 * module, so that test measures against the value it found at its start.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from './errors';
import { lazyMethods, loadsInFlight, once } from './lazy';

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<never>;
}

/**
 * `impl` runs inside the async loader, so one that throws makes the load reject, just as a failed
 * import does. The names are listed because `lazyMethods` makes functions only for the names it is
 * given.
 */
function fetched(impl: () => Greeter) {
  const load = vi.fn(async () => impl());
  return { load, service: lazyMethods<Greeter, 'greet' | 'fail'>(load, ['greet', 'fail']) };
}

describe('a service whose code comes in a later chunk', () => {
  it('fetches its code at the first call only, and passes arguments and answers through', async () => {
    const { load, service } = fetched(() => ({
      greet: async (name) => `hello ${name}`,
      fail: () => Promise.reject(new Error('x')),
    }));
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has settled, so they have to share the pending fetch;
    // the later call for 'c' uses the finished one.
    const answers = await Promise.all([service.greet('a'), service.greet('b')]);
    expect(answers).toEqual(['hello a', 'hello b']);
    await service.greet('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes the implementation's own failure through unchanged", async () => {
    const own = new PlatformError('cancelled');
    const { service } = fetched(() => ({ greet: async () => '', fail: () => Promise.reject(own) }));
    // `toBe` asks for the very same object: a failed fetch is wrapped as 'network', but an error
    // from the method itself is not.
    await expect(service.fail()).rejects.toBe(own);
  });

  it('reports a fetch that failed as a network failure, and fetches again at the next call', async () => {
    let online = false;
    const { load, service } = fetched(() => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { greet: async (name) => `hello ${name}`, fail: () => Promise.reject(new Error('x')) };
    });
    const offline = await service.greet('a').catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(PlatformError);
    expect(offline).toMatchObject({ code: 'network' });
    // The loader reads `online` each time it runs, so flipping it is enough for the next fetch to
    // succeed.
    online = true;
    await expect(service.greet('b')).resolves.toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetches made once', () => {
  it('count as under way until they arrive or fail, and a failed one is made again', async () => {
    // One settler per load, in order: index 0 ends the first fetch, index 1 the repeated one.
    const outcomes: ((ok: boolean) => void)[] = [];
    const load = vi.fn(
      () =>
        new Promise<string>((res, rej) =>
          outcomes.push((ok) => (ok ? res('part') : rej(new Error('offline')))),
        ),
    );
    const part = once(load);
    const before = loadsInFlight();
    const first = part();
    expect(part()).toBe(first);
    expect(loadsInFlight()).toBe(before + 1);
    outcomes[0](false);
    await expect(first).rejects.toThrow('offline');
    expect(loadsInFlight()).toBe(before);
    // The failure dropped the kept promise before `first` rejected, so this call loads anew. After
    // a success the promise stays, which the last line checks.
    const second = part();
    expect(load).toHaveBeenCalledTimes(2);
    outcomes[1](true);
    await expect(second).resolves.toBe('part');
    expect(loadsInFlight()).toBe(before);
    expect(part()).toBe(second);
  });
});
