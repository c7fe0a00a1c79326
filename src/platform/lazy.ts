import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue';
import { PlatformError } from './errors';

let inFlight = 0;

/** How many fetches made through `once` are still under way (tests wait for lazy parts with it). */
export function loadsInFlight(): number {
  return inFlight;
}

/** A fetch made once and shared; one that failed (offline, say) is made again by the next caller. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading) return loading;
    const started = load();
    inFlight++;
    loading = started.then(
      (v) => (inFlight--, v),
      (e: unknown) => {
        inFlight--;
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
}

type AsyncMethodNames<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * The async methods of a service whose implementation comes in a later chunk: the object is at hand at
 * once, and its first call fetches the implementation. A call whose fetch fails rejects with
 * PlatformError('network'), and the next call fetches again.
 */
export function lazyMethods<T extends object, K extends AsyncMethodNames<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const impl = once(load);
  const out = {} as Record<K, unknown>;
  for (const name of names) {
    out[name] = (...args: unknown[]) =>
      impl().then(
        (s) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args),
        (e: unknown) => {
          throw new PlatformError('network', e instanceof Error ? e.message : String(e));
        },
      );
  }
  return out as Pick<T, K>;
}

/**
 * A component whose code comes in a later chunk, fetched through `once` when it is first drawn (so tests
 * wait for it like any lazy part). Until its code is there it draws nothing; one that could not be fetched
 * is fetched again when next drawn. Its props, listeners and slots pass through unchanged.
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
  const fetch = once(load);
  const loaded = shallowRef<Component | null>(null);
  const arrived = (c: Component) => void (loaded.value = markRaw(c));
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      if (!loaded.value)
        fetch().then(
          (m) => arrived(m.default),
          () => undefined,
        );
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null);
    },
  }) as unknown as T;
}
