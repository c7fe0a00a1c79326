import mitt, { type Emitter } from 'mitt';

export type AppEvents = Record<string, unknown>;

/** Publish and subscribe by event name within the app. */
export type EventBus = Emitter<AppEvents>;

export function createEventBus(): EventBus {
  return mitt<AppEvents>();
}
