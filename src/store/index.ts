import { markRaw } from 'vue';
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

/** What `setPlace` takes. */
export type Place = Pick<AppState, 'aid' | 'rider_lng' | 'rider_lat'>;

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
      setLogin(state, on: boolean) {
        state.isLogin = on;
      },
      redirect(state, payload: { page?: string } | undefined) {
        state.redirectPage = payload?.page ?? '';
      },
      /** The place the stores are listed for: its area code and position, from a fix or the place screen. */
      setPlace(state, place: Place) {
        state.aid = place.aid;
        state.rider_lng = place.rider_lng;
        state.rider_lat = place.rider_lat;
      },
      setConnected(state, on: boolean) {
        state.isConnected = on;
      },
      addNews(state, msg: QueuedMessage) {
        state.messages.push(msg);
      },
      fireNews(state) {
        state.messages.shift();
      },
      ding(state, timer: ReturnType<typeof setInterval> | null) {
        state.ding = timer;
      },
    },
    // Timers and the database are outside the state: actions, so that every mutation stays a plain change.
    actions: {
      // Callers stop the running timer first (clearDing), so one heartbeat runs at a time.
      setDing({ commit }, routine: () => void) {
        // Raw: the timer changes its own fields as it runs, which are no state changes.
        commit('ding', markRaw(setInterval(routine, HEARTBEAT_MS)));
      },
      clearDing({ state, commit }) {
        if (state.ding !== null) clearInterval(state.ding);
        commit('ding', null);
      },
      openDb() {
        return platform()
          .sqlite.open(chatDb)
          .catch(() => undefined);
      },
      closeDb() {
        const { sqlite } = platform();
        return sqlite.isOpen(chatDb) ? sqlite.close(chatDb).catch(() => undefined) : undefined;
      },
    },
    // Outside builds a write that bypasses the mutations fails at once.
    strict: !import.meta.env.PROD,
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
