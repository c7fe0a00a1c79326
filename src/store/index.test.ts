/*
 * Drives the shared Vuex store through its mutations and actions, then reads the outcome from its
 * state, from the SQLite object of the test platform or from the key-value store. Each test calls
 * `createTestPlatform` first, and `db` depends on that call too, because it looks up the current
 * platform on every read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../tests/support/platform';
import { db } from '../storage/db';

describe('the shared state', () => {
  it('keeps the message queue oldest first, and taking from an empty queue leaves it empty', () => {
    const { store } = createTestPlatform();
    store.commit('fireNews');
    expect(store.state.messages).toEqual([]);
    store.commit('addNews', { id: 1, mtype: 2, title: 'a', content: 'x' });
    store.commit('addNews', { id: 2, mtype: 1, title: 'b', content: 'y' });
    store.commit('fireNews');
    // The first message has the higher `mtype` and still leaves first, so the order is that of
    // arrival.
    expect(store.state.messages.map((m) => m.id)).toEqual([2]);
  });

  it.each<[string, unknown, unknown]>([
    ['a record replaces the configuration', { cate_style: 2 }, { cate_style: 2 }],
    ['a body that is no record counts as an empty one', 'Bad Gateway', {}],
    ['null counts as an empty one', null, {}],
  ])('config: %s', (_, body, expected) => {
    const { store } = createTestPlatform();
    // The older record makes a merge visible: if the mutation merged, `shop_name` would survive
    // and the exact comparison would fail.
    store.commit('config', { shop_name: 'old' });
    store.commit('config', body);
    expect(store.state.config).toEqual(expected);
  });

  it('refuses a write that bypasses the mutations, so the place changes only as a whole', () => {
    const { store } = createTestPlatform();
    // Vuex raises this error only in strict mode, so the test also fails if strict mode is
    // switched off for the store.
    expect(() => {
      store.state.aid = '422801';
    }).toThrow(/do not mutate vuex store state outside mutation handlers/);
    store.commit('setPlace', { aid: '422802', rider_lng: '109.4602', rider_lat: '30.3059' });
    expect(store.state).toMatchObject({ aid: '422802', rider_lng: '109.4602', rider_lat: '30.3059' });
  });

  it('records and clears the route to return to after the login', () => {
    const { store } = createTestPlatform();
    store.commit('redirect', { type: 'redirect', page: '/pages/cart/index/index' });
    expect(store.state.redirectPage).toBe('/pages/cart/index/index');
    // An empty page is the way to clear the route; there is no separate mutation for it here.
    store.commit('redirect', { type: 'redirect', page: '' });
    expect(store.state.redirectPage).toBe('');
  });

  it('opens the chat database by its name and file, and closes it only when open', async () => {
    const { store, sqlite } = createTestPlatform();
    const target = { name: 'qlm_msg', path: '_doc/qlm_msg.db' };
    // Closing before anything was opened must resolve quietly, as a rejection would fail the test
    // at this line.
    await store.dispatch('closeDb');
    await store.dispatch('openDb');
    expect(sqlite.isOpen(target)).toBe(true);
    await store.dispatch('closeDb');
    // The closing is polled because the database may still be open when the dispatch resolves.
    await vi.waitFor(() => expect(sqlite.isOpen(target)).toBe(false));
  });

  it('reads a missing user record as an empty text whose id is empty', () => {
    createTestPlatform();
    expect(db.get('userInfo')).toBe('');
    // Reading `id` from an empty text gives undefined, where null would throw, so callers can read
    // the field without a login.
    expect((db.get('userInfo') as { id?: unknown }).id ?? '').toBe('');
  });
});
