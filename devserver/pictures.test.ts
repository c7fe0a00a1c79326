import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createSampleData } from './seed';
import { captionEms, samplePicture } from './pictures';

/** Draws one sample picture and reads back its size, font size and caption. */
function draw(path: string) {
  let body = '';
  const res = { writeHead: () => res, end: (b: string) => (body = b) } as unknown as ServerResponse;
  expect(samplePicture(res, path, createSampleData())).toBe(true);
  const num = (re: RegExp) => Number(re.exec(body)![1]);
  const caption = /<text[^>]*>([^<]*)<\/text>/
    .exec(body)![1]
    .replace(/&#(\d+);/g, (_, c) => String.fromCharCode(c));
  return { width: num(/width="(\d+)"/), font: num(/font-size="(\d+)"/), caption };
}

describe('the sample pictures', () => {
  const data = createSampleData();
  const paths = [
    '/srv/img/sample/popup-1.svg',
    '/srv/img/sample/advert-1.svg',
    '/srv/img/sample/slide-1.svg',
    '/srv/img/sample/banner-2.svg',
    '/srv/img/sample/rider-1.svg',
    ...data.stores.map((s) => `/srv/img/sample/store-${s.id}.svg`),
    ...data.goods.map((g) => `/srv/img/sample/goods-${g.id}.svg`),
  ];

  it('keeps every caption inside its picture: the adverts, the stores and the goods', () => {
    for (const path of paths) {
      const { width, font, caption } = draw(path);
      expect(caption.length, path).toBeGreaterThan(0);
      expect(font * captionEms(caption), path).toBeLessThanOrEqual(width * 0.9);
      expect(font, path).toBeGreaterThanOrEqual(10);
    }
  });

  it('keeps a short caption at its kind’s own size', () => {
    expect(draw('/srv/img/sample/slide-1.svg').font).toBe(40);
  });

  it.each([
    ['新人领券 立减10元', 8.8],
    ['Quillmart', 5.4],
  ])('measures %s as %f ems', (text, ems) => {
    expect(captionEms(text)).toBeCloseTo(ems);
  });
});
