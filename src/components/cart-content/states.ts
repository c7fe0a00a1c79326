// The line states of the cross-store cart: one map for the whole app, shared by the tab's and the page's
// cart and replaced whole by every fetch, so a late reply finds the fresh state of its line.

import type { LineSync } from '../cart-sheet/line-sync';

export type LineState = LineSync;

let states: Record<string, LineState> = {};

export const stateKey = (store: string | number, line: string | number) => `${store}:${line}`;

export const lineStates = {
  get(store: string | number, line: string | number): LineState | undefined {
    return states[stateKey(store, line)];
  },
  set(store: string | number, line: string | number, state: LineState): void {
    states[stateKey(store, line)] = state;
  },
  remove(store: string | number, line: string | number): void {
    delete states[stateKey(store, line)];
  },
  replace(next: Record<string, LineState>): void {
    states = next;
  },
};
