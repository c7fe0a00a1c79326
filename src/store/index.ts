import { createStore, type Store } from 'vuex';
import { platform } from '../platform';
import type { ShopConfig } from '../types/config';
import type { QueuedMessage } from '../types/messages';
import { chatDb } from './chat-db';

export interface AppState {
  config: ShopConfig;
  aid: string;
  rider_lng: string;
  rider_lat: string;
  isLogin: boolean;
  isConnected: boolean;
  messages: QueuedMessage[];
  ding: ReturnType<typeof setInterval> | null;
  redirectPage: string;
}

export type AppStore = Store<AppState>;

export { chatDb };

export const HEARTBEAT_MS = 10000;

export function createAppStore(): AppStore {
  return createStore<AppState>({
    state: () => ({
      config: {},
      aid: '',
      rider_lng: '',
      rider_lat: '',
      isLogin: false,
      isConnected: true,
      messages: [],
      ding: null,
      redirectPage: '',
    }),
    mutations: {
      config(state, config: ShopConfig) {
        // Readers take fields of it directly: anything but a record counts as an empty configuration.
        state.config = config && typeof config === 'object' && !Array.isArray(config) ? config : {};
      },
      redirect(state, payload: { page?: string } | undefined) {
        state.redirectPage = payload?.page ?? '';
      },
      addNews(state, msg: QueuedMessage) {
        state.messages.push(msg);
      },
      fireNews(state) {
        state.messages.shift();
      },
      // Callers stop the running timer first (clearDing), so one heartbeat runs at a time.
      setDing(state, routine: () => void) {
        state.ding = setInterval(routine, HEARTBEAT_MS);
      },
      clearDing(state) {
        if (state.ding !== null) clearInterval(state.ding);
      },
      openDb() {
        platform()
          .sqlite.open(chatDb)
          .catch(() => undefined);
      },
      closeDb() {
        const { sqlite } = platform();
        if (sqlite.isOpen(chatDb)) sqlite.close(chatDb).catch(() => undefined);
      },
    },
    strict: false,
  });
}

let current: AppStore | null = null;

export function installStore(store: AppStore): AppStore {
  current = store;
  return store;
}

/** The shared state of the running app. */
export function appStore(): AppStore {
  if (!current) throw new Error('installStore() has not run');
  return current;
}
