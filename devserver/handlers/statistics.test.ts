/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loosely as the app reads them */
import { describe, expect, it } from 'vitest';
import { addMonths, BAD_MONTH, dayText, monthOf, monthText, systemClock } from '../clock';
import { createSampleData } from '../seed';
import { readStoredZip } from '../xlsx';
import { statisticsHandlers } from './statistics';
import { callContext } from './test-call';

const OWNER = 2007;

/**
 * Gives each test its own data and a `call` that adds the `quorvex/SellerReport/` prefix. It
 * returns `any` because `puchDown` answers with a bare string while the others answer with a
 * record.
 */
function stand() {
  const data = createSampleData();
  const call = (op: string, fields: Record<string, unknown> = {}, as: number | null = OWNER): any =>
    statisticsHandlers[`quorvex/SellerReport/${op}`](
      callContext(data, fields, as === null ? undefined : data.users.find((u) => u.id === as)),
    );
  return { data, call };
}

/**
 * Read once, so that both month names come from the same moment even if the run crosses into a new
 * month.
 */
const now = systemClock.now();
const THIS_MONTH = monthText(monthOf(now));
const LAST_MONTH = monthText(addMonths(monthOf(now), -1));

describe("the stand-in store's statistics", () => {
  it('gives figures for this month and the last, all orders and contract orders apart, a range adding both', () => {
    const { call } = stand();
    const figures = (op: string, date: string) => call(op, { date }).data;
    const thisMonth = figures('order', THIS_MONTH);
    const lastMonth = figures('order', LAST_MONTH);
    expect(lastMonth).toMatchObject({ order_all_num: 8, order_finish_num: 5, order_refund_num: 1 });
    // Amounts come as text with two decimals, while the counts above are numbers.
    expect(lastMonth.order_refund_total).toBe('25.80');
    // Nothing awaited payment last month: the sum of no orders is null, as a database gives it.
    expect(lastMonth.order_nopay_total).toBeNull();
    expect(thisMonth.order_all_num).toBeGreaterThan(lastMonth.order_all_num);
    const contract = figures('puchOrder', LAST_MONTH);
    expect(contract).toMatchObject({ order_all_num: 2, order_finish_num: 2, order_noship_num: 0 });
    // A range is two days joined by `+`, here from the first of last month up to today.
    const both = figures('order', `${LAST_MONTH}-1+${dayText(now)}`);
    expect(both.order_all_num).toBe(thisMonth.order_all_num + lastMonth.order_all_num);
    // Compared loosely because adding two decimals as floating-point numbers can leave a tiny
    // remainder.
    expect(Number(both.goods_amount)).toBeCloseTo(
      Number(thisMonth.goods_amount) + Number(lastMonth.goods_amount),
    );
  });

  it('pages the 13 goods sold this month by 10, the largest sales first', () => {
    const { call } = stand();
    const page = (n: number) => call('goods', { date: THIS_MONTH, page: n, limit: 10 }).data;
    // 13 goods by 10 make pages of 10 and 3. A page past the end is empty and does not repeat the
    // last one.
    const [p1, p2, p3] = [page(1), page(2), page(3)];
    expect([p1.length, p2.length, p3.length]).toEqual([10, 3, 0]);
    // Compared as numbers, because as text '9.00' would rank above '10.00'.
    const amounts = [...p1, ...p2].map((r: any) => Number(r.amount));
    // The copy matters: `sort` changes its array in place, so without it the list would be
    // compared with itself.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    // `toEqual` checks the whole row, so an extra field would fail here too.
    expect(p1[0]).toEqual({
      goods_id: expect.any(Number),
      image_url: expect.stringContaining('/srv/img/sample/goods-'),
      name: expect.any(String),
      sn: expect.stringMatching(/^\S+$/),
      nums: expect.any(Number),
      amount: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });

  it('writes the contract figures as a real spreadsheet and replies its path alone, as text', () => {
    const { call, data } = stand();
    const path = call('puchDown', { date: LAST_MONTH });
    expect(path).toMatch(/^excel\/合约统计-[0-9a-f]{16}\.xlsx$/);
    // The file is stored under its bare name, so the `excel/` prefix is cut off before looking it
    // up.
    const sheet = readStoredZip(data.orders.sheets.get(path.slice('excel/'.length))!.file).get(
      'xl/worksheets/sheet1.xml',
    )!;
    expect(sheet).toContain(LAST_MONTH);
    expect(sheet).toContain('已完成订单');
    // After "清空" the app sends an empty date: every day's contract orders.
    expect(call('puchDown', { date: '' })).toMatch(/\.xlsx$/);
  });

  it('refuses a malformed date, a caller without a store and a caller without a login', () => {
    const { call } = stand();
    // '2024-13' has no range sign, so it is answered as a bad month.
    for (const op of ['order', 'puchOrder', 'goods', 'puchDown'])
      expect(call(op, { date: '2024-13' })).toMatchObject({ status: false, msg: BAD_MONTH });
    // Both days are real, but the start lies after the end. The `+` marks it as a range, which
    // brings the other message.
    expect(call('order', { date: '2024-3-9+2024-3-1' })).toMatchObject({
      status: false,
      msg: '日期格式不正确',
    });
    expect(call('order', { date: THIS_MONTH }, 1001)).toMatchObject({ status: false, msg: '您还不是商家' });
    // Without a login the reply carries a code in `data`, unlike the caller above who is known but
    // has no store.
    expect(call('order', { date: THIS_MONTH }, null)).toMatchObject({ status: false, data: 14007 });
  });
});
