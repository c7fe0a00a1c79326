import type { App } from 'vue';
import { screenHooks } from './definitions';

// Screen hooks from mixins and from the screen itself all run, mixins first.
export function installScreenHooks(app: App): void {
  for (const name of screenHooks) {
    app.config.optionMergeStrategies[name] = (parent: unknown, child: unknown) => {
      const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
      const merged = [...list(parent), ...list(child)];
      return merged.length ? merged : undefined;
    };
  }
}
