/*
 * Drives the handler table by operation name and checks the replies and the sample data left
 * behind. A test builds its own data through standIn(), logs in for a token and passes it in the
 * fields of its later calls. Calls within one test share the data, so their order matters: a code
 * has to be sent before it can be used, and a cash-out changes the balance read after it.
 */
import { describe, expect, it } from 'vitest';
import { monthOf, monthText, systemClock } from '../clock';
import { userOfToken } from '../model';
import { createSampleData } from '../seed';
import { handlers } from './index';
import { callContext } from './test-call';

/**
 * The index signature is for values that handlers put beside `data` at the top level, such as
 * `total` and `spend` of the balance log.
 */
interface Reply {
  status: boolean;
  msg: string;
  data: unknown;
  [field: string]: unknown;
}

/**
 * Data and log are created once per call of standIn and closed over by `call` and `login`, so a
 * change made by one operation is what the next one sees. Build it anew in each test; sharing it
 * would let one test's cash-out or cancelled account reach another.
 */
function standIn() {
  const data = createSampleData();
  const log: string[] = [];
  const call = async (key: string, fields: Record<string, unknown> = {}) => {
    // The user is looked up from the token again for each call, so a call made after a logout or a
    // cancellation no longer finds one.
    const ctx = callContext(data, fields, userOfToken(data, fields.token), {
      log,
      origin: 'http://127.0.0.1',
    });
    return (await handlers[key](ctx)) as Reply;
  };
  const login = async (mobile: string, password = 'buyer123') => {
    const res = (await call('user.login', { mobile, password })) as Reply & { data: { token: string } };
    return res.data.token;
  };
  return { data, log, call, login };
}

describe('the stand-in member server', async () => {
  it('books a cash-out only with the password, an own account and an amount within the rules', async () => {
    const { call, login, log } = standIn();
    const token = await login('13800000005');
    const card = (await call('user.getdefaultbankcard', { token })).data as { id: number };
    // A valid request by default; the spread comes last, so each case below replaces one field and
    // is refused for that field alone.
    const cash = (f: Record<string, unknown>) =>
      call('user.cash', { token, cardId: card.id, pwd: '135790', money: '20', ...f });
    expect((await call('user.tixianpwd', { token, pwd: '000000' })).msg).toBe('支付密码错误');
    expect((await call('user.tixianpwd', { token, pwd: '135790' })).status).toBe(true);
    expect((await cash({ pwd: '111111' })).msg).toBe('支付密码错误');
    expect((await cash({ cardId: 0 })).msg).toBe('请选择提现账号');
    // The balance is 150.50 at this point, so 150.51 is one cent too much; 9.99 below is one cent
    // under the minimum of 10.
    expect((await cash({ money: '150.51' })).msg).toBe('提现金额超过可用余额');
    expect((await cash({ money: '9.99' })).msg).toBe('最低提现金额10元');
    expect((await cash({ money: '1.234' })).msg).toBe('提现金额不正确');
    expect((await cash({})).status).toBe(true);
    const info = (await call('user.info', { token })).data as Record<string, unknown>;
    // 150.50 less the 20.00 of the one accepted request; the refused ones booked nothing.
    expect(info.balance_user).toBe('130.50');
    expect(((await call('user.cashlist', { token, type: 1 })).data as { money: string }[])[0].money).toBe(
      '20.00',
    );
    // Another user's account is none of this user's.
    const other = await login('13800000003', 'store123');
    const theirs = (await call('user.getdefaultbankcard', { token: other })).data as { id: number };
    // The id exists, but user.cash searches the caller's own accounts, so it reads as no account
    // chosen.
    expect((await cash({ cardId: theirs.id })).msg).toBe('请选择提现账号');
    expect(log.join('\n')).not.toContain('135790');
  });

  it('cancels an account only with the last "cancel" code sent to its own number, and ends its sessions', async () => {
    const { call, login } = standIn();
    const token = await login('13800000001');
    await call('user.sms', { mobile: '13800000001', code: 'login' });
    // A code is tied to its purpose: the one just sent for 'login' doesn't open the cancellation,
    // though the number is right.
    expect((await call('user.cancel', { token, mobile: '13800000001', code: '123456' })).status).toBe(false);
    await call('user.sms', { mobile: '13800000001', code: 'cancel' });
    expect((await call('user.cancel', { token, mobile: '13800000002', code: '123456' })).msg).toBe(
      '手机号不正确',
    );
    expect((await call('user.cancel', { token, mobile: '13800000001', code: '123456' })).status).toBe(true);
    expect((await call('user.info', { token })).data).toBe(14007);
  });

  it("splits addresses by a store's range, keeps area names with blanks and refuses an order change out of range", async () => {
    const { call, login, data } = standIn();
    const token = await login('13800000001');
    const rows = (await call('user.getusership', { token, sid: 2001 })).data as {
      id: number;
      can_check: number;
      address: string;
      address_sup: string;
      lat: string;
      lng: string;
    }[];
    // The first address is within the range of store 2001 and the second is not; the order changes
    // below rely on this order of rows.
    expect(rows.map((r) => r.can_check)).toEqual([1, 0]);
    const saved = await call('user.vuesaveusership', {
      token,
      name: '张三',
      mobile: '13900000000',
      area_id: '422801',
      area_name: '湖北省-恩施土家族苗族自治州-恩施市',
      address: '舞阳大街1号',
      is_def: 1,
      lat: '30.27',
      lng: '109.47',
    });
    expect(saved.status).toBe(true);
    const detail = (await call('user.getshipdetail', { token, id: saved.data })).data as Record<
      string,
      unknown
    >;
    expect(detail).toMatchObject({ area_name: '湖北省 恩施土家族苗族自治州 恩施市', is_def: 1 });
    // Sample order 8001 of store 2001: two apples and a banana, delivered for 3.00.
    const fields = { token, order_id: '8001', sid: 2001, area_code: '422801' };
    expect((await call('order.updateAddress', { ...fields, ship_id: rows[1].id })).msg).toBe(
      '该地址超出配送范围',
    );
    expect((await call('order.updateAddress', { ...fields, ship_id: rows[0].id })).data).toEqual({
      order_amount: '25.10',
      cost_freight: '3.00',
    });
    // The order moves with its address, position included, so the rider's map follows it.
    const moved = data.orders.list.find((o) => String(o.order_id) === '8001')!;
    // The order keeps one address line, joined from the two address parts, and its position as
    // numbers where the address row has strings.
    expect([moved.ship_address, moved.ship_lat, moved.ship_lng]).toEqual([
      rows[0].address + rows[0].address_sup,
      Number(rows[0].lat),
      Number(rows[0].lng),
    ]);
    expect((await call('user.vuesaveusership', { token, name: '张3', mobile: '13900000000' })).status).toBe(
      false,
    );
  });

  it("shows each goods' picture in the favourites, the footprints and the store's visitors", async () => {
    const { call, login } = standIn();
    const token = await login('13800000001');
    type Row = { goods_id: number; goods: { image_url: string } };
    const rows = [
      ...((await call('user.goodscollectionlist', { token, page: 1, limit: 50 })).data as { list: Row[] })
        .list,
      ...((await call('user.goodsbrowsing', { token, page: 1, limit: 50 })).data as { list: Row[] }).list,
    ];
    // An empty list would pass the loop below without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows)
      expect(r.goods.image_url).toBe(`http://127.0.0.1/srv/img/sample/goods-${r.goods_id}.svg`);
    const owner = await login('13800000020', 'store123');
    const visits = (await call('quorvex/store/getbrowse', { token: owner, size: 1 })).data as {
      list: { image_path: string }[];
    };
    expect(visits.list.length).toBeGreaterThan(0);
    for (const v of visits.list)
      expect(v.image_path).toMatch(/^http:\/\/127\.0\.0\.1\/srv\/img\/sample\/goods-\d+\.svg$/);
  });

  it('logs out by forgetting the token', async () => {
    const { call, login } = standIn();
    const token = await login('13800000001');
    expect((await call('user.logout', { token })).status).toBe(true);
    expect((await call('user.info', { token })).status).toBe(false);
  });

  it('answers the balance log by month and type with its sums, and by a date range', async () => {
    const { call, login } = standIn();
    const token = await login('13800000005');
    const thistime = monthText(monthOf(systemClock.now()));
    const first = await call('user.balancelist', { token, type: 0, page: 1, limit: 10, thistime });
    // The limit cuts the page to 10 rows, and `total` counts pages, not rows: 2 means the month
    // holds 11 to 20 entries.
    expect((first.data as unknown[]).length).toBe(10);
    expect(first.total).toBe(2);
    const delivery = await call('user.balancelist', { token, type: 9, page: 1, limit: 10, thistime });
    expect(delivery.data).toMatchObject([{ typenum: 9, type: '配送收入', order_time: expect.any(Number) }]);
    const day = first.data as { day: string }[];
    // The day of one listed entry serves as both ends, so a range of a single day has to return
    // that day's entries.
    const range = await call('user.userbalancebytime', { token, ctime: day[0].day, etime: day[0].day });
    expect((range.data as unknown[]).length).toBeGreaterThan(0);
    expect(range).toHaveProperty('spend');
  });
});

describe("a store's visitors", () => {
  it("lists the buyers of the caller's store's goods, as often as the filter asks", async () => {
    const { data, call, login } = standIn();
    const owner = await login('13800000020', 'store123');
    const rows = async (token: string, size?: number) =>
      (
        (await call('quorvex/store/getbrowse', { token, page: 1, limit: 10, size })).data as {
          list: { nickname: string; name: string; nums: number }[];
        }
      ).list;
    const fruit = await rows(owner);
    // No size is sent here, so the filter falls back to 5; the row with exactly 5 is still listed.
    expect(fruit.map((r) => r.nums)).toEqual([9, 7, 5]);
    const names = new Set(data.goods.filter((g) => g.store_id === 2007).map((g) => g.name));
    expect(fruit.every((r) => r.nickname && names.has(r.name))).toBe(true);
    expect(await rows(owner, 2)).toHaveLength(4);
    // Another store sees its own visitors; its clerk sees the same.
    const other = await rows(await login('13800000003', 'store123'));
    expect(other.map((r) => r.name)).toEqual(['恩施富硒苹果']);
    expect(await rows(await login('13800000008', 'store123'))).toEqual(other);
    const buyer = await login('13800000001');
    expect(await call('quorvex/store/getbrowse', { token: buyer })).toMatchObject({ status: false });
  });
});
