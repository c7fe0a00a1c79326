// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../tests/support/platform';
import { createApi } from '../api';
import { afterLogin } from '../common/after-login';
import { registerMessaging } from './messaging-hooks';

describe('the messaging hooks', () => {
  it('fetch the socket client with the first bootstrap, which then runs, and leave it registered for the next', async () => {
    // The stored user id is what lets the hooks fetch the module; without it they return at once.
    const t = createTestPlatform({ storage: { userToken: 'tok', userInfo: { id: 7 } } });
    t.server.on('push/push/getoff', []).on('push/api/changes', { status: true });
    registerMessaging(createApi(), t.store);
    afterLogin();
    // The import resolves later, so nothing can have connected yet when the call returns.
    expect(t.socket.connects).toEqual([]);
    await vi.waitFor(() => expect(t.socket.connects).toHaveLength(1));
    afterLogin();
    afterLogin();
    for (let i = 0; i < 10; i++) await flushPromises();
    expect(t.socket.connects).toHaveLength(1);
    expect(t.server.calls('push/api/changes')).toHaveLength(1);
    // Every run asks for what came offline, once the chat table is there.
    await vi.waitFor(() => expect(t.server.calls('push/push/getoff')).toHaveLength(3));
  });
});
