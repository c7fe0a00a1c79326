// Draws the package pictures the screens ask for by file name (payment methods, payment results, the seckill
// and contract tags, the coupon stamps, the store default, the empty-list picture, the loading mark) from the
// SVG drawings below, in Vant's flat line style: a tinted tile or disc with a white line glyph. Chromium
// (`/usr/bin/chromium`, or $CHROMIUM_PATH) renders each one; the files are committed, so run this only to
// change them: `node scripts/draw-pictures.mjs`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// Colours: the brand green and Vant's palette; the payment providers keep their own.
const BRAND = '#1bd375';
const WHITE = '#fff';
const ALIPAY = '#1677ff';
const WECHAT = '#07c160';
const ORANGE = '#ff976a';
const RED = '#ee0a24';
const GREY = '#969799';
const LIGHT = '#c8c9cc';
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="700"`;

/** A white line glyph drawn on a 24-unit grid, centred at `at` and `size` units wide. */
const glyph = (paths, { at = [24, 24], size = 30, width = 1.8, colour = WHITE } = {}) => {
  const k = size / 24;
  const [x, y] = [at[0] - size / 2, at[1] - size / 2];
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${colour}" stroke-width="${width}"
    stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
};
const tile = (colour) => `<rect width="48" height="48" rx="11" fill="${colour}"/>`;
const disc = (colour) => `<circle cx="24" cy="24" r="24" fill="${colour}"/>`;

// Glyphs on the 24-unit grid.
const WALLET =
  '<path d="M4 8h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM6.5 8l8.5-3.5L16.5 8"/>' +
  '<path d="M20 12h-4a2 2 0 0 0 0 4h4"/>';
const QR =
  '<path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14v6M17 14v3h3M17 20h3"/>' +
  '<path d="M7 7h.01M17 7h.01M7 17h.01" stroke-width="2.6"/>';
const CASH = '<path d="M3 7h18v10H3z"/><circle cx="12" cy="12" r="2.6"/><path d="M6 10v4M18 10v4"/>';
const CARD = '<path d="M3 6h18v12H3zM3 10h18M6.5 14.5h4"/>';
const TICK = '<path d="M6.5 12.5l3.8 3.8 7.5-8"/>';
const CLOCK = '<circle cx="12" cy="12" r="8"/><path d="M12 7.5v4.8l3.2 2"/>';
const SHOP =
  '<path d="M3.5 9L5 4h14l1.5 5c0 1.6-1.3 2.8-2.9 2.8S14.7 10.6 14.7 9c0 1.6-1.2 2.8-2.7 2.8S9.3 10.6 9.3 9' +
  'c0 1.6-1.3 2.8-2.9 2.8S3.5 10.6 3.5 9z"/><path d="M5 12v8h14v-8M10 20v-4.5h4V20"/>';
const BAG = '<path d="M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2"/>';

/** Alipay's mark: the character 支 on the provider's blue. */
const alipay = (shape) =>
  `${shape(ALIPAY)}<text x="24" y="25" text-anchor="middle" dominant-baseline="central" font-size="28" ${FONT}
    fill="${WHITE}">支</text>`;
/** WeChat's mark: two speech bubbles with their eyes. */
const wechat = (shape) =>
  `${shape(WECHAT)}
  <path d="M20.5 12c-6.4 0-11.5 4.2-11.5 9.4 0 2.9 1.6 5.5 4.1 7.2l-1 3.4 3.9-2c1.4.5 2.9.7 4.5.7h.6
    c-.4-1-.6-2-.6-3.1 0-5.4 5.1-9.7 11.4-9.7h.6C31.2 15 26.4 12 20.5 12z" fill="${WHITE}"/>
  <circle cx="16.5" cy="19.5" r="1.6" fill="${WECHAT}"/><circle cx="24.5" cy="19.5" r="1.6" fill="${WECHAT}"/>
  <path d="M32.5 19.5c-5.3 0-9.6 3.6-9.6 8s4.3 8 9.6 8c1.2 0 2.4-.2 3.5-.6l3.1 1.7-.8-2.9c2.3-1.5 3.8-3.7 3.8-6.2
    0-4.4-4.3-8-9.6-8z" fill="${WHITE}"/>
  <circle cx="29.3" cy="26" r="1.3" fill="${WECHAT}"/><circle cx="35.7" cy="26" r="1.3" fill="${WECHAT}"/>`;
/** A word tag such as 秒杀, on a rounded bar `w` by `h`. */
const tag = (w, h, colour, word) =>
  `<rect width="${w}" height="${h}" rx="${h / 5}" fill="${colour}"/>
  <text x="${w / 2}" y="${h / 2 + 1}" text-anchor="middle" dominant-baseline="central" font-size="${h * 0.62}"
    ${FONT} fill="${WHITE}" letter-spacing="1">${word}</text>`;
/** A round rubber stamp with its word, turned a little. */
const stamp = (colour, word) =>
  `<g transform="rotate(-18 24 24)" fill="none" stroke="${colour}">
    <circle cx="24" cy="24" r="21.5" stroke-width="2"/><circle cx="24" cy="24" r="17.5" stroke-width="1"/>
    <path d="M6 24h4M38 24h4" stroke-width="1.5"/>
    <text x="24" y="24.5" text-anchor="middle" dominant-baseline="central" font-size="9.5" ${FONT}
      fill="${colour}" stroke="none">${word}</text></g>`;
/** The empty-list picture: an open, empty box on its shadow, in the greys of Vant's empty state. */
const EMPTY = `<rect width="160" height="120" fill="${WHITE}"/>
  <ellipse cx="80" cy="100" rx="46" ry="6" fill="#f2f3f5"/>
  <path d="M44 52l36-12 36 12v34l-36 12-36-12z" fill="#ebedf0"/>
  <path d="M44 52l36 12 36-12-36-12z" fill="#dcdee0"/>
  <path d="M80 64v34l-36-12V52z" fill="#e4e6ea"/>
  <path d="M44 52l-10 13 36 12 10-13zM116 52l10 13-36 12-10-13z" fill="#f2f3f5" stroke="#dcdee0"
    stroke-width="1.2" stroke-linejoin="round"/>
  <circle cx="104" cy="28" r="9" fill="none" stroke="${BRAND}" stroke-width="2.4"/>
  <path d="M110.5 34.5l6 6" stroke="${BRAND}" stroke-width="2.8" stroke-linecap="round"/>
  <circle cx="54" cy="30" r="2.5" fill="#dcdee0"/><circle cx="64" cy="20" r="1.6" fill="#dcdee0"/>`;

/** Each picture: its file under public/, its pixel size, its drawing's view box and the drawing. */
const PICTURES = [
  // The payment methods (`static/image/<payment code>.png`) and the bank card row.
  { file: 'static/image/alipay.png', size: [96, 96], box: [48, 48], svg: alipay(tile) },
  { file: 'static/image/wechatpay.png', size: [96, 96], box: [48, 48], svg: wechat(tile) },
  { file: 'static/image/balancepay.png', size: [96, 96], box: [48, 48], svg: tile(ORANGE) + glyph(WALLET) },
  { file: 'static/image/qrcode.png', size: [96, 96], box: [48, 48], svg: tile('#7232dd') + glyph(QR) },
  { file: 'static/image/offline.png', size: [96, 96], box: [48, 48], svg: tile('#576b95') + glyph(CASH) },
  { file: 'static/image/Group4.png', size: [96, 96], box: [48, 48], svg: tile(RED) + glyph(CARD) },
  // The withdrawal accounts' marks.
  { file: 'static/ge_ren_img/zhifubao.png', size: [96, 96], box: [48, 48], svg: alipay(disc) },
  { file: 'static/ge_ren_img/icon_zhifubao.png', size: [96, 96], box: [48, 48], svg: alipay(disc) },
  { file: 'static/ge_ren_img/zhifu_weixin.png', size: [96, 96], box: [48, 48], svg: wechat(disc) },
  // The payment results.
  {
    file: 'static/image/pay_success.png',
    size: [144, 144],
    box: [48, 48],
    svg: disc(BRAND) + glyph(TICK, { size: 34, width: 2.2 }),
  },
  {
    file: 'static/image/pay_check.png',
    size: [144, 144],
    box: [48, 48],
    svg: disc(ORANGE) + glyph(CLOCK, { size: 32, width: 2 }),
  },
  // Word tags before a goods name and after a store name.
  {
    file: 'static/merchant_img/icon_seckill.png',
    size: [90, 45],
    box: [60, 30],
    svg: tag(60, 30, RED, '秒杀'),
  },
  { file: 'static/image/heyue.png', size: [108, 48], box: [72, 32], svg: tag(72, 32, ORANGE, '合约') },
  // The coupon stamps.
  { file: 'static/image/shiyong.png', size: [144, 144], box: [48, 48], svg: stamp(GREY, '已使用') },
  { file: 'static/image/shixiao.png', size: [144, 144], box: [48, 48], svg: stamp(LIGHT, '已失效') },
  // The store's default picture.
  {
    file: 'static/image/shop_img.png',
    size: [128, 128],
    box: [48, 48],
    svg:
      `<rect width="48" height="48" rx="8" fill="#e8faf0"/>` +
      glyph(SHOP, { colour: BRAND, size: 30, width: 1.6 }),
  },
  // The loading mark's still middle, inside its turning ring.
  {
    file: 'static/image/loadicon-1.png',
    size: [144, 144],
    box: [72, 72],
    svg:
      `<circle cx="36" cy="36" r="20" fill="${WHITE}"/>` +
      glyph(BAG, { at: [36, 36], size: 24, colour: BRAND }),
  },
  // Every list's empty state (a JPEG, as the screens ask for it).
  { file: 'static/image/no_data.jpg', size: [320, 240], box: [160, 120], svg: EMPTY, jpeg: true },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const p of PICTURES) {
  const [w, h] = p.size;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg"
      width="${w}" height="${h}" viewBox="0 0 ${p.box[0]} ${p.box[1]}" style="display:block">${p.svg}</svg></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const out = join(PUBLIC, p.file);
  mkdirSync(dirname(out), { recursive: true });
  await page
    .locator('svg')
    .screenshot(
      p.jpeg ? { path: out, type: 'jpeg', quality: 90 } : { path: out, type: 'png', omitBackground: true },
    );
  console.log(p.file);
}
await browser.close();
