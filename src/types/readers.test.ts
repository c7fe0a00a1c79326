/*
 * Pins how the record readers treat incomplete, loosely typed and malformed replies. Each case
 * passes a small raw value straight to a reader and compares the resulting record, with no server
 * or stored state involved. Between them the cases fix when a field gets a default, when it stays
 * absent, when a value changes type, and when a reader returns null instead of a record.
 */
import { describe, expect, it } from 'vitest';
import { readGoods, readCartStoreGroup } from './goods';
import { readAddress, readBalanceLine, readFavouriteGoods } from './member';
import { readAfterSale, readOrder } from './order';
import { readUser } from './user';
import { readUploadedImage } from './api';

describe('the record readers', () => {
  it('give a required field its default and leave missing optional fields out', () => {
    const order = readOrder({ order_id: 8001 });
    expect(order.order_id).toBe(8001);
    expect(order.ctime).toBe('');
    // Tested with `in` because toEqual treats a key holding undefined like an absent one and would
    // not catch the difference.
    expect('items' in order).toBe(false);
    expect('store' in order).toBe(false);
  });

  it('keep ids and states as sent, so comparisons with route values keep working', () => {
    const order = readOrder({ order_id: '8001', ctime: 1700000000, text_status: '3', repair_money: null });
    expect(order).toMatchObject({ order_id: '8001', ctime: 1700000000, text_status: '3', repair_money: null });
  });

  it('write out texts sent as numbers and drop values of the wrong kind', () => {
    // A required text of the wrong kind falls back to '' and stays present, while a number is
    // written out: 12.5 becomes '12.5'.
    const order = readOrder({ order_id: 1, ctime: 2, order_amount: 12.5, ship_name: { x: 1 }, images: ['a', 3] });
    expect(order.order_amount).toBe('12.5');
    expect(order.ship_name).toBe('');
    expect(order.images).toEqual(['a', '3']);
  });

  it('read nested lists entry by entry, leaving out entries that are not records', () => {
    const order = readOrder({
      order_id: 1,
      ctime: 2,
      items: [{ goods_id: 5, product_id: 6, nums: '2', price: 3 }, null, 'x'],
      store: { shop_name: '城东鲜果铺' },
    });
    // Within a line, nums '2' is kept and price 3 becomes '3'; name and image_url were not sent,
    // so they are filled with ''.
    expect(order.items).toEqual([
      { goods_id: 5, product_id: 6, nums: '2', price: '3', name: '', image_url: '' },
    ]);
    expect(order.store).toEqual({ shop_name: '城东鲜果铺' });
  });

  it('keep a list field missing when it is not a list, so "no lines" stays different from "empty"', () => {
    const rec = readAfterSale({ aftersales_id: 3, order: { items: 'none' } });
    expect(rec.order).toEqual({});
    expect(readAfterSale({ aftersales_id: 3, order: { items: [] } }).order?.items).toEqual([]);
  });

  it('keep the fields they do not know, for records handed on whole', () => {
    const address = readAddress({ id: 4, name: '张三', street_no: '12号' });
    expect(address).toMatchObject({ id: 4, name: '张三', street_no: '12号' });
  });

  it.each([null, undefined, 'text', 42, [1, 2]])('read %o as an empty record without throwing', (raw) => {
    expect(readGoods(raw)).toEqual({ id: '' });
    expect(readUser(raw)).toEqual({ id: '' });
    expect(readBalanceLine(raw)).toEqual({ type: '' });
    expect(readFavouriteGoods(raw)).toEqual({ id: '', goods_id: '', store_id: '' });
  });

  it('read a store group whose lines come keyed by id or as a list', () => {
    // Cart counts become numbers, so '3' reads as 3, unlike the order line above, whose nums stays
    // '2'.
    const keyed = readCartStoreGroup({ store_id: 2001, goods: { 7: { id: 7, nums: '3', products: { id: 9 } } } });
    expect(keyed.goods).toEqual({ 7: { id: 7, nums: 3, products: { id: 9 } } });
    const listed = readCartStoreGroup({ store_id: 2001, goods: [{ id: 7, nums: 'x' }, 5] });
    // The unreadable count 'x' gives 0, the entry 5 is left out, and the missing products still
    // becomes a record with an empty id.
    expect(listed.goods).toEqual([{ id: 7, nums: 0, products: { id: '' } }]);
  });

  it('read an upload reply only when it carries an address', () => {
    expect(readUploadedImage({ url: 'https://x/a.png', image_id: 5 })).toEqual({ url: 'https://x/a.png', image_id: 5 });
    expect(readUploadedImage({ image_id: 5 })).toBeNull();
    expect(readUploadedImage('oops')).toBeNull();
  });
});
