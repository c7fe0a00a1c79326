// @vitest-environment jsdom
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createSampleData } from './seed';
import {
  ANY_GOODS,
  BY_CATEGORY,
  BY_NAME,
  FIXED,
  captionEms,
  drawSample,
  emoji,
  goodsEmoji,
  mainColour,
  samplePicture,
} from './pictures';

/**
 * One data set serves every case, so a case that changed it would affect those after it.
 */
const data = createSampleData();

/** Answers one path as the server would: whether it was a picture, its type and its text. */
function serve(path: string) {
  // Filled by the fake response below, which records just the content type and the body that the
  // picture code sends.
  let type = '';
  let body = '';
  const res = {
    writeHead: (_: number, h: Record<string, string>) => ((type = h['Content-Type']), res),
    end: (b: string) => (body = b),
  } as unknown as ServerResponse;
  // Order matters: samplePicture must run first, since type and body are read after it has written
  // them.
  return { answered: samplePicture(res, path, data), type, body };
}

/**
 * Malformed XML does not throw here; it yields a document with a parsererror element, which
 * callers must look for.
 */
const parse = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml');

// The emoji a goods of each platform category may show: its produce, or what it is made of.
const KINDS: Record<number, string[]> = {
  1: [
    'red-apple',
    'green-apple',
    'pear',
    'grapes',
    'banana',
    'tangerine',
    'kiwi-fruit',
    'cherries',
    'mango',
    'blueberries',
    'melon',
    'peach',
    'tomato',
    'strawberry',
    'watermelon',
    'lemon',
    'pineapple',
  ],
  2: ['egg', 'cut-of-meat', 'fish', 'shrimp', 'glass-of-milk'],
  3: ['cooked-rice', 'sunflower', 'peanuts', 'bread', 'steaming-bowl'],
  4: ['leafy-green', 'carrot', 'cucumber', 'potato', 'tomato', 'ear-of-corn'],
};

describe('the sample pictures', () => {
  const addresses = [
    ...data.goods.map((g) => `/srv/img/sample/goods-${g.id}.svg`),
    ...data.stores.map((s) => `/srv/img/sample/store-${s.id}.svg`),
    ...Object.keys(FIXED).map((name) => `/srv/img/sample/${name}.svg`),
  ];

  it('draws every sample address as a small, well-formed SVG, and no tile with a name on a gradient', () => {
    for (const path of addresses) {
      const { answered, type, body } = serve(path);
      expect(answered, path).toBe(true);
      expect(type, path).toMatch(/^image\/svg\+xml/);
      expect(body.length, path).toBeLessThan(8000);
      const doc = parse(body);
      expect(doc.querySelector('parsererror'), path).toBeNull();
      expect(doc.querySelector('linearGradient, radialGradient'), path).toBeNull();
      // Goods and stores show their produce alone; only banners carry words.
      if (/goods-|store-|rider-/.test(path)) expect(doc.querySelector('text'), path).toBeNull();
      // One picture can hold the same emoji twice, as slide-2 does with its red apple. Repeated
      // ids would make references inside the second copy resolve to the first, so place() prefixes
      // them with a running number.
      const ids = [...doc.querySelectorAll('[id]')].map((e) => e.id);
      expect(new Set(ids).size, path).toBe(ids.length);
    }
  });

  it('answers only sample addresses it can draw', () => {
    // The first has the right form but no entry in FIXED, the second fails on its extension and
    // the third on its folder.
    for (const path of [
      '/srv/img/sample/advert-9.svg',
      '/srv/img/sample/goods-1.png',
      '/srv/img/other/goods-3001.svg',
    ])
      expect(serve(path).answered, path).toBe(false);
    // A goods or store the data does not hold still gets a picture: a basket of goods.
    expect(serve('/srv/img/sample/goods-99999.svg').body).toContain(emoji(ANY_GOODS)!.body);
  });

  it('names only emoji the set has', () => {
    // A misspelt name in these tables would otherwise surface only when a goods that uses it is
    // drawn, as an exception.
    const named = [...BY_NAME.map(([, e]) => e), ...Object.values(BY_CATEGORY), ANY_GOODS];
    expect(named.filter((e) => !emoji(e))).toEqual([]);
  });

  it('shows every sample goods by its own name, as an emoji of its category', () => {
    // The name must match a pattern itself, because the fallback to the category would hide a
    // missing one.
    for (const g of data.goods) {
      const shown = goodsEmoji(g);
      expect(
        BY_NAME.some(([words]) => words.test(g.name)),
        g.name,
      ).toBe(true);
      // Categories without a KINDS entry are skipped, and the price-difference goods shows a coin
      // whatever its category.
      if (KINDS[g.cate_id] && g.name !== '补差价') expect(KINDS[g.cate_id], g.name).toContain(shown);
      // place() rewrites ids, so the body is found unchanged only while the emoji shown here carry
      // none.
      expect(drawSample(data, 'goods', String(g.id)), g.name).toContain(emoji(shown)!.body);
    }
  });

  // These pin the order of the lookup. The vinegar also contains the word for apple and the
  // noodles the word for egg, so the earlier pattern must win. In the fish row the second-level
  // category 203 beats category 2, which would give meat.
  it.each([
    ['苹果醋 500ml', {}, 'jar'],
    ['鸡蛋挂面', {}, 'steaming-bowl'],
    ['压榨花生油 1.8L', {}, 'peanuts'],
    ['库尔勒香梨', {}, 'pear'],
    ['千禧小番茄', {}, 'tomato'],
    ['黄小米 2kg', {}, 'cooked-rice'],
    ['补差价', { cate_id: 1 }, 'coin'],
    ['一种新货', { cate_id: 2, goods_cat_id: 203 }, 'fish'],
    ['一种新货', { cate_id: 4 }, 'leafy-green'],
    ['一种新货', {}, ANY_GOODS],
  ])('draws %s (%o) as %s', (name, cats, shown) => {
    expect(goodsEmoji({ name, ...cats })).toBe(shown);
  });

  it("draws a store as a shop front with its first goods, and a rider's photos as the card's sides and a person", () => {
    // The shop is given by id alone; its fish comes from the first goods in the list with that
    // store_id.
    const fishShop = drawSample(data, 'store', '2009')!;
    expect(fishShop).toContain(emoji('convenience-store')!.body);
    expect(fishShop).toContain(emoji('fish')!.body);
    expect(serve('/srv/img/sample/rider-1.svg').body).toMatch(/<circle cx="12" cy="8" r="4"\/>/);
    expect(serve('/srv/img/sample/rider-2.svg').body).toContain('<polygon');
    expect(parse(serve('/srv/img/sample/rider-3.svg').body).querySelector('rect')!.getAttribute('fill')).toBe(
      '#f7f8fa',
    );
  });

  it('lays a goods on a soft ground of its own colour, never on a grey one', () => {
    const apple = parse(serve('/srv/img/sample/goods-3001.svg').body).querySelector('rect')!;
    // Slices the red, green and blue pairs out of #rrggbb. The ground is the main colour moved
    // 0.84 of the way to white, so even a channel of 0 ends near 214, above the bound of 200.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(apple.getAttribute('fill')!.slice(i, i + 2), 16));
    expect(Math.min(r, g, b)).toBeGreaterThan(200);
    expect(r).toBeGreaterThan(g + 10);
    // The rice bowl's rice is white; its bowl is red, which is what colours the ground.
    expect(mainColour(emoji('cooked-rice')!.body)).not.toMatch(/^#(?:f[0-9a-f]){3}$/);
    // White has no chroma, so the shape is passed over and the cream default is returned.
    expect(mainColour('<path fill="#ffffff" d="M0 0h9v9z"/>')).toBe('#f5deb3');
  });

  it('keeps every banner’s words inside their picture', () => {
    for (const name of Object.keys(FIXED)) {
      const doc = parse(FIXED[name].draw(...FIXED[name].size));
      const text = doc.querySelector('text');
      // The rider pictures have no caption, so there is nothing to measure.
      if (!text) continue;
      const [w] = FIXED[name].size;
      const font = Number(text.getAttribute('font-size'));
      const x = Number(text.getAttribute('x'));
      // The width is an estimate from captionEms, not a rendered measure. For slide-1, 8.6 ems at
      // font 40 give 344; starting at 52.5 the words end at 396.5, well within 750.
      const width = font * captionEms(text.textContent!);
      // Tall banners centre their words on x, while wide ones start at it.
      const left = text.getAttribute('text-anchor') === 'middle' ? x - width / 2 : x;
      expect(left, name).toBeGreaterThanOrEqual(0);
      expect(left + width, name).toBeLessThanOrEqual(w);
      expect(font, name).toBeGreaterThanOrEqual(20);
    }
  });

  it.each([
    ['新人领券 立减10元', 8.8],
    ['Quillmart', 5.4],
  ])('measures %s as %f ems', (text, ems) => {
    // Seven wide characters count 7 and the space and two digits 1.8, which makes 8.8. The
    // comparison is approximate because repeated adding of 0.6 drifts.
    expect(captionEms(text)).toBeCloseTo(ems);
  });
});
