/*
 * Pins down how a url text becomes an absolute path and a decoded query, and how a record becomes
 * such a text. The order matters in both directions: values are encoded before they are joined,
 * and decoded after the text has been split.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, resolveUrl, routeWithQuery } from './query';

describe('resolveUrl', () => {
  // With '/pages/member/address/list' as opener the base is pages, member, address;
  // '../../index/search' drops two of them and gives '/pages/index/search'. Without an opener the
  // base is the root.
  it.each([
    ['/pages/member/order/orderdetail', '/pages/index/index', '/pages/member/order/orderdetail'],
    ['./choose', '/pages/changgou/index', '/pages/changgou/choose'],
    ['goods/goods_add', '/pages/member/merchant/goods_msg', '/pages/member/merchant/goods/goods_add'],
    ['../index/index_city', '/pages/member/address/list', '/pages/member/index/index_city'],
    ['../../index/search', '/pages/member/address/list', '/pages/index/search'],
    ['notice_list', '/pages/index/index', '/pages/index/notice_list'],
    ['./list?type=1', '/pages/news/index', '/pages/news/list'],
    ['/pages/goods/../share', undefined, '/pages/share'],
    ['share', undefined, '/share'],
  ])('resolves %s opened from %s to %s', (url, from, expected) => {
    expect(resolveUrl(url, from).path).toBe(expected);
  });

  it('takes the query from the first "?" on, so a later "?" belongs to a value', () => {
    expect(resolveUrl('/pages/share?u=a?b&c=1').query).toEqual({ u: 'a?b', c: '1' });
  });
});

describe('routeWithQuery and parseQuery', () => {
  it('round-trips every value exactly and leaves out missing ones', () => {
    const url = routeWithQuery('/pages/index/search', {
      kw: '青菜&萝卜=1%',
      n: 3,
      off: false,
      x: undefined,
      y: null,
    });
    expect(url).toBe('/pages/index/search?kw=%E9%9D%92%E8%8F%9C%26%E8%90%9D%E5%8D%9C%3D1%25&n=3&off=false');
    expect(parseQuery(url.split('?')[1])).toEqual({ kw: '青菜&萝卜=1%', n: '3', off: 'false' });
  });

  it('reads a key without "=" as empty and keeps everything after the first "=" in the value', () => {
    // The `%26` in `scene` is decoded after the split on "&", so it starts no new pair.
    expect(parseQuery('flag&scene=id%3D5%26invite%3D9&a=b=c&&')).toEqual({
      flag: '',
      scene: 'id=5&invite=9',
      a: 'b=c',
    });
  });
});
