// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../tests/support/app';
import { addressValue } from './author-address';

// Checks how the outside-login callback reads its address and where each kind of reply leads. The
// first block feeds addresses straight to `addressValue`; the second opens the real screen through
// `land`, which prepares storage and reply before the address is opened. Each case then compares
// the recorded request, the storage and the top screen.
describe('reading a value from the callback address', () => {
  // The "#" is cut from a value only after the pairs are split, so `state` is still found behind
  // `#frag`. A second "?" ends the search, which hides `code=2`, and `a=b=c` yields just the part
  // between the first two "=".
  it.each([
    ['/pages/author?code=abc#frag&state=s1', 'code', 'abc'],
    ['/pages/author?code=abc#frag&state=s1', 'state', 's1'],
    ['/pages/author', 'code', ''],
    ['/pages/author?code=a=b=c', 'code', 'a'],
    ['/pages/author?code&state=1', 'code', ''],
    ['/pages/author?x=1?code=2', 'code', ''],
    ['/pages/author?code=1&code=2', 'code', '1'],
  ])('%s gives %s = "%s"', (address, name, value) => {
    expect(addressValue(address, name)).toBe(value);
  });
});

describe('the outside-login callback', () => {
  let app: MountedApp;
  afterEach(() => app?.unmount());

  async function land(
    reply: unknown,
    storage: Record<string, unknown> = { uuid: 'u-9' },
    url = '/pages/author?code=c0de&state=st&type=weixin',
  ) {
    app = await mountApp({ storage });
    app.server.on('user.trustcallback', reply);
    await app.open(url);
    // The request is awaited first and the reply's effects settle afterwards; checking earlier
    // could see the storage before the reply was handled.
    await vi.waitFor(() => expect(app.server.calls('user.trustcallback')).toHaveLength(1));
    await app.settle();
  }

  it('sends the code, the kind, the state and the stored uuid, then stores only the token and switches to "我的"', async () => {
    // `userInfo` is stored beforehand to prove that a successful login leaves it as it was.
    await land({ status: true, data: 'tok-t' }, { uuid: 'u-9', userInfo: { id: 3 } });
    expect(app.server.calls('user.trustcallback')[0].json).toMatchObject({
      code: 'c0de',
      type: 'weixin',
      state: 'st',
      uuid: 'u-9',
    });
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
    expect(app.storage.get('userToken')).toBe('tok-t');
    expect(app.storage.get('userInfo')).toEqual({ id: 3 });
    expect(app.storage.keys()).not.toContain('uuid');
  });

  // The escapes must reach the server undecoded: `a%26b%3Dc` is sent as it stands, not as `a&b=c`.
  it.each([
    ['code=a%26b%3Dc&state=s%23t&type=qq', 'a%26b%3Dc', 's%23t'],
    ['state=x%3D%3D&code=%E4%B8%AD%26&type=qq', '%E4%B8%AD%26', 'x%3D%3D'],
    ['code=plain#frag&state=after&type=qq', 'plain', 'after'],
  ])('reads code and state from %s as they arrived', async (search, code, state) => {
    await land({ status: false, msg: 'x' }, { uuid: 'u-9' }, '/pages/author?' + search);
    expect(app.server.calls('user.trustcallback')[0].json).toMatchObject({ code, state, type: 'qq' });
  });

  it('opens the bind mode with the keys it reads when the reply carries the outside account', async () => {
    await land({ status: true, data: { is_new: 1, user_wx_id: 42 } });
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/login/login/index'));
    // The numeric 42 of the reply arrives as text in the query, and `thirdtype` repeats the `type`
    // of the callback address.
    expect(app.screen.top()?.query).toEqual({ user_wx_id: '42', thirdtype: 'weixin' });
    expect(app.screen.top()?.title).toBe('绑定账号');
  });

  it('opens the ordinary SMS login when a new account comes without its id', async () => {
    await land({ status: true, data: { is_new: true } });
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/login/login/index'));
    expect(app.screen.top()?.query).toEqual({ type: 'bind' });
    // The uuid survives here, whereas a completed login and a refusal both remove it.
    expect(app.storage.get('uuid')).toBe('u-9');
  });

  it('deletes the uuid, shows the message and stays when refused', async () => {
    await land({ status: false, msg: '授权已失效' });
    expect(app.feedback.toasts()).toEqual(['授权已失效']);
    // The uuid was the only stored entry, so an empty list means it is gone and no token was
    // written.
    expect(app.storage.keys()).toEqual([]);
    expect(app.screen.top()?.route).toBe('pages/author');
    expect(app.text()).toContain('信息加载中.....');
  });
});
