/*
 * Runs the account handlers directly, without HTTP, against fresh sample data for each test. A
 * call resolves its token to a user, builds a context and awaits the handler, so a token from one
 * login serves the calls after it. Most flows first request a code through user.sms and then spend
 * it, which makes the order of calls within a test matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userOfToken } from '../model';
import { createSampleData } from '../seed';
import { accountHandlers, SMS_CODE_TTL_MS, standInSmsCode } from './account';
import { secretMatches } from '../secrets';
import { callContext } from './test-call';

/**
 * The cast to this shape only serves the compiler: some replies carry a bare value as data, such
 * as 14007 for an unknown token or a region code as text.
 */
interface Reply {
  status: boolean;
  msg: string;
  data: Record<string, unknown> & { token?: string };
}

/**
 * Gives each test its own data and log, so codes, new users and bindings do not leak from one test
 * to the next.
 */
function standIn() {
  const data = createSampleData();
  const log: string[] = [];
  // The user is looked up from `fields.token` on every call; leaving the token out means calling
  // as a visitor.
  const call = async (key: string, fields: Record<string, unknown> = {}) => {
    const ctx = callContext(data, fields, userOfToken(data, fields.token), {
      log,
      origin: 'http://127.0.0.1',
    });
    return (await accountHandlers[key](ctx)) as Reply;
  };
  return { data, log, call };
}

// Runs after a failed test as well, so a frozen clock never reaches the next one.
afterEach(() => vi.useRealTimers());

describe('the stand-in account server', () => {
  it('logs the code it sends, and accepts only the last code sent to that number, once, before it expires', async () => {
    // Fakes only Date, which the code's expiry is reckoned from; real timers keep running for the
    // asynchronous handlers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { call, log } = standIn();
    const code = standInSmsCode();
    // Holds only while STANDIN_SMS_CODE is unset or has this same value.
    expect(code).toBe('123456');
    expect((await call('user.sms', { mobile: '13800000001', code: 'login' })).status).toBe(true);
    expect(log).toEqual([`[sms] 13800000001 (login): ${code}`]);

    const login = async (c: string) =>
      await call('user.smslogin', { mobile: '13800000001', code: c, smstype: 1, user_wx_id: 0 });
    // A wrong try leaves the sent code usable, as the next line shows; the successful login then
    // uses it up, so the third try fails.
    expect(await login('654321')).toMatchObject({ status: false, msg: '验证码错误或已过期' });
    expect((await login(code)).status).toBe(true);
    expect((await login(code)).status).toBe(false);

    await call('user.sms', { mobile: '13800000001', code: 'reg' });
    // The number already has an account, so a registration code is refused.
    expect((await call('user.sms', { mobile: '13800000001', code: 'reg' })).status).toBe(false);
    await call('user.sms', { mobile: '13800000001', code: 'login' });
    // The clock stands still between the two calls, so this lands one millisecond past the expiry:
    // 300000 + 1 after sending.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS + 1);
    expect((await login(code)).status).toBe(false);
  });

  // The last column says whether the code is sent. Rows two and three differ only in `type`:
  // "veri" with type 3 needs an account, "veri" without it does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a login code', { code: 'login' }, false],
    ['a password or phone-change code', { code: 'veri', type: 3 }, false],
    ["a rider's application or phone change", { code: 'veri' }, true],
  ])('sends %s to a number that is no account yet only for a rider', async (_case, fields, sent) => {
    const { call } = standIn();
    const reply = await call('user.sms', { mobile: '13900000004', ...fields });
    expect(reply).toMatchObject(sent ? { status: true } : { status: false, msg: '该手机号未注册，请先注册' });
  });

  // The digits are right and fresh, but they were sent for "veri" while the login asks for a
  // "login" code.
  it('takes a code only for the purpose it was sent for', async () => {
    const { call } = standIn();
    await call('user.sms', { mobile: '13800000001', code: 'veri', type: 3 });
    expect(
      (await call('user.smslogin', { mobile: '13800000001', code: standInSmsCode(), smstype: 1 })).status,
    ).toBe(false);
  });

  it('registers a new number that then logs in by password, and never hands out a password', async () => {
    const { call, log } = standIn();
    // A login code is refused for an unknown number, so the flow has to start with "reg".
    expect((await call('user.sms', { mobile: '13900000007', code: 'login' })).status).toBe(false);
    await call('user.sms', { mobile: '13900000007', code: 'reg' });
    const reg = await call('user.smslogin', {
      mobile: '13900000007',
      code: standInSmsCode(),
      password: 'secret77',
      smstype: 2,
      invitecode: 'QM1001',
    });
    expect(reg.status).toBe(true);
    expect(reg.data.user).not.toHaveProperty('password');
    expect(await call('user.login', { mobile: '13900000007', password: 'wrong' })).toMatchObject({
      status: false,
      msg: '账号或密码错误',
    });
    const login = await call('user.login', { mobile: '13900000007', password: 'secret77', smstype: 1 });
    expect(login.data.token).toMatch(/^[0-9a-f]{32}$/);
    // The log does hold the code sent, so it is not empty; it must not hold the password.
    expect(log.join('\n')).not.toContain('secret77');
  });

  it('answers account calls only for a known token', async () => {
    const { call } = standIn();
    // 14007 in `data` marks the expired-session reply, as opposed to an ordinary refusal.
    expect(await call('user.info', { token: 'made-up' })).toMatchObject({ status: false, data: 14007 });
    const { token } = (await call('user.login', { mobile: '13800000003', password: 'store123' })).data;
    expect((await call('user.info', { token })).data).toMatchObject({
      id: 2001,
      type_retail_shop_status: 1,
      paymentcode: '',
    });
  });

  it("counts the coupons the user holds in the record's coupon_num, at login and on every read", async () => {
    const { call, data } = standIn();
    // The checkout buyer holds two usable and one frozen coupon; a discarded, an expired and a used one
    // are not held.
    const login = await call('user.login', { mobile: '13800000010', password: 'buyer123' });
    expect((login.data.user as Record<string, unknown>).coupon_num).toBe(3);
    data.coupons.holdings.push({
      code: 'NEW',
      couponId: 53,
      userId: 1010,
      state: 'valid',
      release_status: 1,
    });
    // One coupon added and one used cancel out: 3 + 1 - 1 = 3.
    data.coupons.holdings.find((h) => h.code === 'CP1010A')!.state = 'used';
    expect((await call('user.info', { token: login.data.token })).data.coupon_num).toBe(3);
    // The new coupon's state is still "valid", yet release_status 3 takes it out of the count,
    // leaving 2.
    data.coupons.holdings.find((h) => h.code === 'NEW')!.release_status = 3;
    expect((await call('user.info', { token: login.data.token })).data.coupon_num).toBe(2);
  });

  it('sets a payment password behind a code and reports only that one is set', async () => {
    const { call, data } = standIn();
    const { token } = (await call('user.login', { mobile: '13800000001', password: 'buyer123' })).data;
    const set = async (fields: Record<string, unknown>) =>
      await call('api/User/changePaymentCode', {
        token,
        mobile: '13800000001',
        payment: '246810',
        confirpayment: '246810',
        ...fields,
      });
    // No code has been sent yet, so even the right digits are refused.
    expect((await set({ code: standInSmsCode() })).status).toBe(false);
    await call('user.sms', { mobile: '13800000001', code: 'veri', type: 3 });
    expect((await call('user.tixiancode', { mobile: '13800000001', code: standInSmsCode() })).status).toBe(
      true,
    );
    // One code lasts through three calls: user.tixiancode checks it without spending it, this
    // malformed password is turned down before the code is looked at, and the next call finally
    // uses it.
    expect((await set({ code: standInSmsCode(), payment: '2468' })).msg).toBe('支付密码须为6位数字');
    expect(await set({ code: standInSmsCode() })).toMatchObject({ status: true, data: '1' });
    expect((await call('user.info', { token })).data.paymentcode).toBe('1');
    // Kept as a hash that matches the code set, never the code itself.
    expect(data.users[0].paymentcode).not.toContain('246810');
    // Relies on the first sample user being the account that logged in above.
    expect(await secretMatches('246810', data.users[0].paymentcode)).toBe(true);
  });

  it('binds an outside account to the phone that logs in with its id', async () => {
    const { call } = standIn();
    const outside = { openIdOrUid: 'o-7', logintype: 'qq', access_token: 'acc' };
    // An unbound outside account gets only its id and no token; toEqual would fail on any further
    // field.
    const first = await call('user.thirdlogin', outside);
    expect(first.data).toEqual({ user_wx_id: expect.any(Number) });
    await call('user.sms', { mobile: '13800000001', code: 'login', type: 'bind' });
    await call('user.smslogin', {
      mobile: '13800000001',
      code: standInSmsCode(),
      smstype: 1,
      user_wx_id: first.data.user_wx_id,
    });
    // The same credentials now lead straight to user 1001, without another code.
    expect((await call('user.thirdlogin', outside)).data.user).toMatchObject({ id: 1001 });
  });

  it('keeps a store application under review and refuses a second one meanwhile', async () => {
    const { call } = standIn();
    const { token } = (await call('user.login', { mobile: '13800000001', password: 'buyer123' })).data;
    const application = {
      token,
      name: '小李果蔬',
      code: 'ABC123',
      area_id: '422801',
      area_path: '舞阳大街',
      address: '1号',
      picker: '湖北省-恩施土家族苗族自治州-恩施市',
      business_img: 'http://img/1',
      type_shop: 1,
      lng: '109.4',
      lat: '30.2',
      type: 1,
    };
    expect((await call('user.storereview', application)).status).toBe(true);
    expect((await call('user.info', { token })).data.type_retail_shop_status).toBe(2);
    // Another shop type is refused too, since one pending application blocks all of them.
    expect((await call('user.storereview', { ...application, type_shop: 3 })).status).toBe(false);
    // The handler stores the form under other names: `name` comes back as shop_name and
    // `business_img` as big_img.
    expect((await call('user.storereviewinfo', { token })).data.shopsInfo).toMatchObject({
      shop_name: '小李果蔬',
      big_img: 'http://img/1',
    });
    // Needs no token: the three names alone lead to the county's code.
    expect(
      (await call('user.getareaid', { province_name: '湖北省', city_name: '武汉市', county_name: '江岸区' }))
        .data,
    ).toBe('420102');
  });
});
