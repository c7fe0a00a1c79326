/*
 * Pins the store-side rules as tables of small records against expected texts, stamps, decisions
 * and return states. The rules are pure functions, so nothing is mounted and the cases share no
 * state. Some rows give codes as strings, because the rules must read '2' and 2 alike.
 */
import { describe, expect, it } from 'vitest';
import type { StoreAfterSalesRecord } from '../../../types/seller-order';
import { aftersaleeItems, cardStamps, cardState, decisions, reshipStateOf } from './handle-rules';

/**
 * Fills in the one id the cases do not care about, so a row lists just the fields its rule reads.
 */
const r = (o: Partial<StoreAfterSalesRecord>): StoreAfterSalesRecord => ({ aftersales_id: 1, ...o });

describe("the store's after-sales rules", () => {
  // The last two rows expect no state at all: a refused request, and an exchange whose return is
  // at 2, a pairing cardState has no text for.
  it.each([
    [{ status: 1, type: 2 }, '待处理', false],
    [{ status: 2, type: 3, reship_status: 1 }, '前往换货', false],
    [{ status: 2, type: 3, reship_status: 3 }, '已处理', true],
    [{ status: 2, type: 2, reship_status: 1 }, '买家未发货', false],
    [{ status: 2, type: '2', reship_status: '2' }, '买家已发货', false],
    [{ status: 2, type: 2, reship_status: 3 }, '已处理', true],
    [{ status: 2, type: 4 }, '已处理', true],
    [{ status: 3, type: 1 }, null, false],
    [{ status: 2, type: 3, reship_status: 2 }, null, false],
  ])('a card of %j reads %s', (fields, text, done) => {
    const state = cardState(r(fields));
    expect(state?.text ?? null).toBe(text);
    if (text) expect(state?.done).toBe(done);
  });

  // The order of the pictures matters. A refund at 2 gives icon_06 for type 4 but icon_01
  // otherwise, and the row with refund 4 and an exchange to send shows two stamps stacking.
  it.each([
    [{ status: 3, type: 1 }, ['static/image/icon_02.png']],
    [{ status: 3, type: 1, appeal_status: 1, refund_status: 2 }, ['static/image/icon_01.png']],
    [{ status: 2, type: 4, refund_status: 2 }, ['static/image/icon_06.png']],
    [{ status: 2, type: 1, refund_status: 2 }, ['static/image/icon_01.png']],
    [{ status: 2, type: 1, refund_status: 1 }, ['static/image/icon_05.png']],
    [{ status: 2, type: 1, refund_status: 3 }, ['static/image/icon_03.png']],
    [{ status: 1, type: 1 }, ['static/image/new/icon_06.png']],
    [
      { status: 2, type: 3, reship_status: 1, refund_status: 4 },
      ['static/image/icon_04.png', 'static/image/new/icon_07.png'],
    ],
    [{ status: 2, type: 3, reship_status: 3 }, ['static/image/new/icon_08.png']],
  ])('a card of %j carries the stamps %j', (fields, stamps) => {
    expect(cardStamps(r(fields))).toEqual(stamps);
  });

  // Each offer reads caption, status, reship_type. Undefined marks a decision that carries no
  // reship_type, and the refusal closes every list.
  it.each([
    [
      1,
      [
        ['同意', 2, undefined],
        ['拒绝', 3, undefined],
      ],
    ],
    [
      4,
      [
        ['同意', 2, undefined],
        ['拒绝', 3, undefined],
      ],
    ],
    [
      '2',
      [
        ['直接退款', 2, 1],
        ['同意退货', 2, 2],
        ['拒绝', 3, undefined],
      ],
    ],
    [
      3,
      [
        ['同意换货', 2, 2],
        ['拒绝', 3, undefined],
      ],
    ],
  ])('a pending request of type %j offers %j', (type, offered) => {
    expect(decisions(type).map((d) => [d.caption, d.status, d.reship_type])).toEqual(offered);
  });

  it('sends each line as its order line id and quantity, in order', () => {
    const items = [
      { id: 1, order_items_id: 3052, nums: 2 },
      { id: 2, order_items_id: 3053, nums: 1 },
    ];
    // The order line id is used, not the item's own id: id 1 with order_items_id 3052 and quantity
    // 2 becomes '3052-2'.
    expect(aftersaleeItems({ items })).toEqual(['3052-2', '3053-1']);
  });

  // The held value passed is 0, so the last two rows show it handed back when the request is not
  // approved or has no return bill. An unlisted bill status such as 5 counts as received.
  it.each([
    [{ status: 2, bill_reship: { status: 1 } }, 1],
    [{ status: 2, bill_reship: { status: '2' } }, 2],
    [{ status: 2, bill_reship: { status: 5 } }, 3],
    [{ status: 1, bill_reship: { status: 2 } }, 0],
    [{ status: 2, bill_reship: null }, 0],
  ])('works the return state of %j out as %i', (fields, state) => {
    expect(reshipStateOf(r(fields), 0)).toBe(state);
  });
});
