// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { tap } from '../../../../../tests/support/dom';
import type { UserInfo } from '../../../../types/user';
import { purchaserLabel, riderLabel, storeLabel } from './identity-rules';

/**
 * All three reasons are filled in whatever the states are, so a label that picks the wrong kind's
 * reason, or shows one without a rejection, is noticed. States may be strings, as the rules accept
 * both forms.
 */
const store = (r: number | string, p: number | string, w: number | string): UserInfo => ({
  id: 1,
  type_retail_shop_status: r,
  type_purchase_shop_status: p,
  type_wholesale_shop_status: w,
  type_retail_shop_reason: '执照模糊',
  type_purchase_shop_reason: '名称不符',
  type_wholesale_shop_reason: '地址不详',
});

describe('the store row label', () => {
  // Columns are the retail, purchase and wholesale states, the expected text, and the reason where
  // there is one. Several rows satisfy more than one rule and so pin down the order: 2, 1, 0 must
  // show retail's review and not the approved purchase.
  it.each<[number | string, number | string, number | string, string | null, string?]>([
    [1, 1, 1, '已认证零售、采购、批发'],
    [1, '1', 0, '已认证零售、采购'],
    [1, 2, 1, '已认证零售、批发'],
    [3, 1, 1, '已认证采购、批发'],
    [1, 2, 3, '已认证零售'],
    [2, 1, 0, '零售审核中'],
    [3, 1, 0, '零售已驳回', '执照模糊'],
    [0, 1, 2, '已认证采购'],
    [0, 2, 1, '采购审核中'],
    [0, 3, 2, '采购已驳回', '名称不符'],
    [0, 0, 1, '已认证批发'],
    [0, 0, 2, '批发审核中'],
    [0, 0, 3, '批发已驳回', '地址不详'],
    [0, 0, 0, '未认证'],
    ['', 0, 0, null],
  ])('retail %s, purchase %s, wholesale %s: "%s"', (r, p, w, text, reason) => {
    const label = storeLabel(store(r, p, w));
    expect(label?.text ?? null).toBe(text);
    // Rows without a fifth column expect undefined, although the record holds reasons for every
    // kind.
    expect(label?.reason).toBe(reason);
  });
});

describe('the rider and purchaser row labels', () => {
  // The state may arrive as a number or as a string; '2' has to read like 2.
  it.each<[Partial<UserInfo>, string | null]>([
    [{ rider: null }, '未认证'],
    [{ rider: 0 }, '未认证'],
    [{ rider: '2' }, '待审核'],
    [{ rider: 3 }, '已认证'],
    [{ rider: 4, reason: '证件过期' }, '已驳回'],
  ])('%o: rider "%s"', (fields, text) => {
    expect(riderLabel({ id: 1, ...fields })?.text ?? null).toBe(text);
  });

  // The last row pairs an approved status with an empty type, which is contradictory and must give
  // no label.
  it.each<[Partial<UserInfo>, string | null]>([
    [{ review_status_purchase: 0, review_type_purchase: '' }, '未认证'],
    [{ review_status_purchase: 1, review_type_purchase: 2 }, '已认证'],
    [{ review_status_purchase: 3, review_type_purchase: 1 }, '审核中'],
    [{ review_status_purchase: 2, review_type_purchase: 1 }, '已驳回'],
    [{ review_status_purchase: 1, review_type_purchase: '' }, null],
  ])('%o: purchaser "%s"', (fields, text) => {
    expect(purchaserLabel({ id: 1, ...fields })?.text ?? null).toBe(text);
  });
});

describe('the certification menu', () => {
  let app: MountedApp;
  afterEach(() => app?.unmount());

  // Storage holds just the token, so the user record has to come from user.info. Passing null
  // makes that request fail and shows the menu without a record.
  async function openMenu(user: UserInfo | null) {
    app = await mountApp({ storage: { userToken: 'tok' } });
    app.server.on('user.info', user ? { status: true, data: user } : { status: false, msg: 'x' });
    await app.open('/pages/member/merchant/identity/identity_list');
  }

  // Someone who has applied for nothing. Each case spreads its own fields over this, so an empty
  // object means that all rows can be opened.
  const base: UserInfo = {
    id: 1,
    rider: null,
    review_status_purchase: 0,
    review_type_purchase: '',
    type_retail_shop_status: 0,
    type_purchase_shop_status: 0,
    type_wholesale_shop_status: 0,
  };

  // Columns are the tapped row, the changed fields and the page that opens. Null fields mean no
  // user record, where the rider row alone opens; a null route means the tap leads nowhere.
  it.each<[string, Partial<UserInfo> | null, string | null]>([
    ['骑手认证', null, 'pages/member/rider/rider'],
    ['采购用户认证', null, null],
    ['店铺认证', null, null],
    ['骑手认证', { rider: 4 }, 'pages/member/rider/rider'],
    ['骑手认证', { rider: 2 }, null],
    ['骑手认证', { rider: 3 }, null],
    ['采购用户认证', {}, 'pages/login/review/wholesale'],
    ['采购用户认证', { review_status_purchase: 2, review_type_purchase: 1 }, 'pages/login/review/wholesale'],
    ['采购用户认证', { review_status_purchase: 3, review_type_purchase: 1 }, null],
    ['采购用户认证', { review_status_purchase: 2, review_type_purchase: '' }, null],
    ['店铺认证', {}, 'pages/login/review/review'],
    ['店铺认证', { type_retail_shop_status: 3, type_wholesale_shop_status: 3 }, 'pages/login/review/review'],
    ['店铺认证', { type_retail_shop_status: 1 }, null],
    ['店铺认证', { type_purchase_shop_status: 2 }, null],
  ])('"%s" for %o opens %s', async (row, fields, route) => {
    await openMenu(fields ? { ...base, ...fields } : null);
    await tap(app, row);
    // A row that opens puts a second page on the stack; a closed one leaves the menu alone there.
    await vi.waitFor(() => expect(app.screen.getCurrentPages()).toHaveLength(route ? 2 : 1));
    expect(app.screen.top()?.route).toBe(route ?? 'pages/member/merchant/identity/identity_list');
    // Closed rows stay silent: neither outcome may raise a toast.
    expect(app.feedback.toasts()).toEqual([]);
  });

  it('shows a rejection reason in a one-button dialog without opening the row', async () => {
    // Retail 3 with the other two at 0 also lets the store row open, so this is a case where a tap
    // on the label could navigate as well. The single page at the end shows that the label keeps
    // the tap to itself.
    await openMenu({ ...base, type_retail_shop_status: 3, type_retail_shop_reason: '执照模糊' });
    await tap(app, '零售已驳回');
    expect(app.feedback.events.at(-1)).toMatchObject({
      kind: 'modal',
      options: { title: '驳回原因:', content: '执照模糊', showCancel: false },
    });
    expect(app.screen.getCurrentPages()).toHaveLength(1);
  });
});
