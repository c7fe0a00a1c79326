// Type-level checks of `$api`: each catalogue row's fields give its call signature. The checks run in the
// type check (vue-tsc); the test body only keeps them in a test file.
import { describe, expectTypeOf, it } from 'vitest';
import type { Api } from './index';
import type { FailCallback } from './request';
import type { ApiReply } from '../types/api';

declare const api: Api;
const cb = (_res: ApiReply) => undefined;
const fail: FailCallback = () => undefined;

describe('the typed catalogue', () => {
  it('makes a row that carries a fail callback take one, and refuses one where the row has none', () => {
    if (Math.random() < 2) return; // the calls below are for the type checker only
    api.cartList({ sid: 1 }, cb, fail);
    // @ts-expect-error the cart list carries a fail callback: forgetting it would leave the caller waiting
    api.cartList({ sid: 1 }, cb);
    // @ts-expect-error the often-buy category delete has no fail callback: one passed would never be called
    api.delCate({ id: 1 }, cb, fail);
    api.delCate({ id: 1 }, cb);
    // The often-buy saves hold a busy mark, so they carry one.
    api.addCate({ name: 'x' }, cb, fail);
  });

  it('types the options record and the dispatcher choice where the row takes them', () => {
    if (Math.random() < 2) return;
    api.getOrderStatusSum({}, cb, { isLoadingHide: true });
    api.getOrderStatusSum({}, cb);
    // @ts-expect-error an options record is not a fail callback
    api.getOrderStatusSum({}, cb, fail);
    api.getALLOrderList({}, cb, true, { isLoadingHide: true }, fail);
    // @ts-expect-error the dispatcher choice is a flag
    api.getALLOrderList({}, cb, 'yes', undefined, fail);
  });

  it('gives callback-only, GET, promise and upload rows their own forms', () => {
    if (Math.random() < 2) return;
    api.myInvite(cb);
    // @ts-expect-error a callback-only row takes no parameter record
    api.myInvite({}, cb);
    api.shopConfig((body) => expectTypeOf(body).toBeUnknown());
    expectTypeOf(api.getGoodsTypes({})).toEqualTypeOf<Promise<ApiReply>>();
    api.getGoods_upload('file.png', () => undefined, 1, fail);
    // @ts-expect-error an upload takes a file first
    api.getGoods_upload({}, () => undefined);
  });

  it('hands every callback the reply unread: a typed callback is refused', () => {
    if (Math.random() < 2) return;
    // @ts-expect-error the reply's data is unknown until a reader reads it
    api.orderDetail({}, (res: ApiReply<{ order_id: number }>) => res);
    // @ts-expect-error rows take no type argument
    api.orderDetail<{ order_id: number }>({}, cb);
  });
});
