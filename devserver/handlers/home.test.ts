/*
 * Checks that what a buyer sees on one screen agrees with the next, by calling the handlers
 * directly and comparing their replies. Category tiles are followed to stores, home tab stores to
 * their storefronts, and opening hours through storefront, store details and cart. The standIn
 * helper gives a test fresh sample data and a call function over the full handler table, with a
 * fixed origin for picture addresses. Several tests loop over what a reply contains, so they first
 * assert that there is enough in it; an empty reply would otherwise pass unnoticed.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { kmText } from '../geo';
import type { SampleData } from '../model';
import { createSampleData } from '../seed';
import { inPlatformCategory } from '../model/goods';
import { samplePicture } from '../pictures';
import { handlers } from './index';
import { callContext } from './test-call';

type Reply = { status: boolean; msg?: string; data?: unknown; [k: string]: unknown };
type Row = Record<string, unknown>;

/**
 * Nothing has to listen here. The origin is just the prefix the handlers put before picture paths,
 * which the notice test cuts off again.
 */
const ORIGIN = 'http://127.0.0.1:8080';
const AREA = '422801';
// The app's default position, a street away from the sample stores.
const HERE = { log: '109.470028', lat: '30.266899' };

/**
 * Without a user id the calls run as a visitor. The data is returned as well, so a test can
 * compare a reply with the records behind it.
 */
function standIn(userId?: number) {
  const data: SampleData = createSampleData();
  const call = (key: string, fields: Record<string, unknown> = {}) =>
    handlers[key](
      callContext(
        data,
        fields,
        data.users.find((u) => u.id === userId),
        { origin: ORIGIN },
      ),
    ) as Reply;
  return { data, call };
}

/**
 * The filter travels as JSON text inside the where field, as the handler parses it. The high limit
 * is there to get the stores in one page.
 */
const storesOf = (call: ReturnType<typeof standIn>['call'], catId: number) =>
  (
    call('quorvex/goods/getlist', {
      page: 1,
      limit: 100,
      aid: AREA,
      order: 'sort asc',
      where: JSON.stringify({ cat_id: String(catId), search_name: '', bn: '' }),
    }).data as { list: (Row & { goods: { data: { id: number }[] } })[] }
  ).list;

describe('the stand-in sample data a buyer browses', () => {
  it('leads every category tile to stores whose goods strip shows goods of that category', () => {
    const { data, call } = standIn();
    const tree = call('categories.getallcat').data as { id: number; name: string; child?: Row[] }[];
    for (const top of tree) {
      // The two-pane layout's right pane is never empty.
      expect(top.child?.length, top.name).toBeGreaterThan(0);
      // Checks the top category and then its children, as both kinds of tile can be tapped.
      for (const c of [top, ...(top.child as { id: number; name: string }[])]) {
        const stores = storesOf(call, c.id);
        expect(stores.length, c.name).toBeGreaterThan(0);
        for (const s of stores) {
          // The strip carries no platform category, so its ids are traced back to the sample
          // goods. The handler shows a store's whole range when no goods match, and then the check
          // below fails, as it should.
          const strip = s.goods.data.map((g) => data.goods.find((x) => x.id === g.id)!);
          expect(
            strip.some((g) => inPlatformCategory(g, String(c.id))),
            `${c.name}: ${String(s.shop_name)}`,
          ).toBe(true);
        }
      }
    }
  });

  it('opens every store of the home tab onto a storefront that shows the goods the home tab shows of it', () => {
    const { call } = standIn();
    const near = (
      call('quorvex/pelto/getlocation', { ...HERE, aid: AREA, page: 1, limit: 100 }).data as {
        store_list: { sid: number; shop_name: string; goods: { id: number }[] }[];
      }
    ).store_list;
    expect(near.length).toBeGreaterThan(10);
    for (const s of near) {
      const home = call('quorvex/store/home', { sid: s.sid }).data as {
        category: { id: number; child: { id: number }[] }[];
      };
      expect(home.category.length, s.shop_name).toBeGreaterThan(0);
      // Gathers the goods ids over top categories and children; the set absorbs goods that are
      // listed under both.
      const shown = new Set<number>();
      for (const c of home.category.flatMap((c) => [c, ...c.child]))
        for (const g of call('quorvex/store/goodsList', { sid: s.sid, cat_id: c.id, limit: 50 })
          .data as Row[])
          shown.add(Number(g.id));
      // Comparing the missing ids with an empty list makes a failure name the goods that the
      // storefront lacks.
      expect(
        s.goods.map((g) => g.id).filter((id) => !shown.has(id)),
        s.shop_name,
      ).toEqual([]);
    }
  });

  it("gives each seckill row its own store's distance from the position sent, and none without one", () => {
    const { data, call } = standIn();
    const rows = (
      call('quorvex/pelto/getActivity', { ...HERE, page: 1, limit: 50 }).data as {
        list: { store_id: number; distance: string }[];
      }
    ).list;
    expect(rows.length).toBeGreaterThan(1);
    // The expected distance is worked out from the store record itself, with longitude before
    // latitude, so a row given another store's distance would fail.
    for (const r of rows)
      expect(r.distance).toBe(
        kmText(
          [Number(HERE.log), Number(HERE.lat)],
          data.stores.find((s) => s.id === r.store_id)!,
        ),
      );
    // Shows that the distances differ between rows; one value used for all of them would not do.
    expect(new Set(rows.map((r) => r.distance)).size).toBeGreaterThan(1);
    const nowhere = call('quorvex/pelto/getActivity', { page: 1, limit: 50 }).data as {
      list: { distance: string }[];
    };
    expect(nowhere.list.map((r) => r.distance)).toEqual(nowhere.list.map(() => ''));
  });

  it("prices a goods with options at its first option on the home tab's strip", () => {
    const { call } = standIn();
    const near = (
      call('quorvex/pelto/getlocation', { ...HERE, aid: AREA, page: 1, limit: 100 }).data as {
        store_list: { goods: { name: string; price: string; product: { name: string } }[] }[];
      }
    ).store_list;
    // If no store shows this goods, pear is undefined and the match below fails, so the lookup
    // needs no check of its own.
    const pear = near.flatMap((s) => s.goods).find((g) => g.name === '库尔勒香梨');
    expect(pear).toMatchObject({ price: '26.00', product: { name: '5斤装' } });
  });

  it("draws the newest notice's picture, which the stand-in serves", () => {
    const { data, call } = standIn();
    const notice = call('quorvex/Pelto/noticeDetail', { id: 1 }).data as { content: string };
    // Without a picture the address becomes empty text, so the next line fails as an assertion
    // instead of throwing.
    const src = /<img src="([^"]+)"/.exec(notice.content)?.[1] ?? '';
    expect(src.startsWith(ORIGIN + '/srv/img/sample/')).toBe(true);
    const sent: { status?: number; type?: unknown; body?: string } = {};
    // A minimal response that records what samplePicture writes. It has just writeHead and end, so
    // another method called on it would throw.
    const res = {
      writeHead: (status: number, headers: Record<string, string>) =>
        Object.assign(sent, { status, type: headers['Content-Type'] }),
      end: (body: string) => void (sent.body = body),
    } as unknown as ServerResponse;
    // Cutting off the origin leaves the path, starting with /srv/img/sample/, which is what a
    // server would be asked for.
    expect(samplePicture(res, src.slice(ORIGIN.length), data)).toBe(true);
    expect(sent).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml') });
    expect(sent.body).toContain('<svg');
  });
});

describe("the stand-in's store hours", () => {
  // One product of each store, for a cart line at checkout.
  it.each([
    ['the fruit shop, open by day', 2007, 30261, '09:00-19:00'],
    ['城东鲜果铺, open overnight', 2001, 30011, '22:00-02:00'],
  ])(
    'tells the storefront, the store details and the checkout the same hours: %s',
    (_, sid, product, hours) => {
      const { call } = standIn(1010);
      const home = call('quorvex/store/home', { sid }).data as { store: { ship_time: string[] } };
      expect(home.store.ship_time.join('-')).toBe(hours);
      expect((call('quorvex/SellerSetting/getDetail', { sid }).data as Row).shiptime).toBe(hours);
      // The cart needs a line of this store first, since a store without lines gets no group in
      // the cart list.
      expect(call('quorvex/cart/add', { product_id: product, nums: 1, cart_type: 1 }).status).toBe(true);
      // Asks for the cart in both forms, over all stores and for one store, because the second
      // goes through the checkout's pricing.
      for (const fields of [{ display: 'all' }, { sid, display: 'all' }]) {
        const group = (call('cart.getlist', fields).data as { list: Record<string, Row> }).list[String(sid)];
        // Without hours the checkout's picker offers the whole day.
        expect(group.ship_time ?? '00:00-24:00').toBe(hours);
      }
    },
  );
});
