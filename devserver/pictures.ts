import { createRequire } from 'node:module';
import type { ServerResponse } from 'node:http';
import type { SampleData } from './model';

// Sample pictures, drawn from the Fluent emoji set (MIT) the first time one is asked for: each goods shows
// its own produce on a soft ground, a store its shop front with its first goods, a banner a basket of goods
// beside its words, a rider's papers a drawn identity card. Nothing is fetched: the set is a package.

interface Emoji {
  body: string;
  width?: number;
  height?: number;
}
interface EmojiSet {
  icons: Record<string, Emoji>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

let emojiSet: EmojiSet | undefined;
// The whole set is 9 MB of JSON: read once, on the first picture, and kept.
const emojis = (): EmojiSet =>
  (emojiSet ??= createRequire(import.meta.url)('@iconify-json/fluent-emoji-flat/icons.json') as EmojiSet);

/** An emoji of the set by name, or undefined when the set has none of that name. */
export function emoji(name: string): (Emoji & { width: number; height: number }) | undefined {
  const set = emojis();
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) return undefined;
  return { ...icon, width: icon.width ?? set.width ?? 16, height: icon.height ?? set.height ?? 16 };
}

/**
 * The emoji a goods shows, by the words of its name; the first match wins, so a made thing (vinegar, noodles,
 * chips) comes before the produce it is made of.
 */
export const BY_NAME: [RegExp, string][] = [
  [/补差价/, 'coin'],
  [/醋/, 'jar'],
  [/挂面|面条|米线|粉丝/, 'steaming-bowl'],
  [/面粉|面包|馒头/, 'bread'],
  [/花生/, 'peanuts'],
  [/油/, 'sunflower'],
  [/纸/, 'roll-of-paper'],
  [/洗洁精|洗衣|洗手液|清洁/, 'lotion-bottle'],
  [/奶/, 'glass-of-milk'],
  [/蛋/, 'egg'],
  [/米/, 'cooked-rice'],
  [/虾/, 'shrimp'],
  [/鱼/, 'fish'],
  [/肉|排骨/, 'cut-of-meat'],
  [/苹果/, 'red-apple'],
  [/梨/, 'pear'],
  [/葡萄|提子/, 'grapes'],
  [/香蕉/, 'banana'],
  [/橘|橙|柑|桔/, 'tangerine'],
  [/猕猴桃|奇异果/, 'kiwi-fruit'],
  [/车厘子|樱桃/, 'cherries'],
  [/芒果|枇杷/, 'mango'],
  [/蓝莓/, 'blueberries'],
  [/草莓/, 'strawberry'],
  [/西瓜/, 'watermelon'],
  [/柠檬/, 'lemon'],
  [/菠萝|凤梨/, 'pineapple'],
  [/榴莲|哈密瓜|甜瓜/, 'melon'],
  [/枣/, 'green-apple'],
  [/李|桃|杏|火龙果/, 'peach'],
  [/番茄|西红柿/, 'tomato'],
  [/黄瓜/, 'cucumber'],
  [/土豆|马铃薯/, 'potato'],
  [/萝卜/, 'carrot'],
  [/玉米/, 'ear-of-corn'],
  [/菜|菠菜|生菜/, 'leafy-green'],
];

/** A goods of no known name draws its platform category's emoji (its second level first). */
export const BY_CATEGORY: Record<number, string> = {
  1: 'grapes',
  101: 'red-apple',
  102: 'banana',
  103: 'tangerine',
  104: 'grapes',
  2: 'cut-of-meat',
  201: 'egg',
  202: 'cut-of-meat',
  203: 'fish',
  204: 'glass-of-milk',
  3: 'cooked-rice',
  301: 'cooked-rice',
  302: 'sunflower',
  303: 'bread',
  4: 'leafy-green',
  401: 'leafy-green',
  402: 'carrot',
  5: 'shopping-bags',
  501: 'roll-of-paper',
  502: 'cookie',
};

/** The basket that stands for goods of no known name or category. */
export const ANY_GOODS = 'basket';

export function goodsEmoji(g: { name: string; cate_id?: number; goods_cat_id?: number }): string {
  return (
    BY_NAME.find(([words]) => words.test(g.name))?.[1] ??
    BY_CATEGORY[g.goods_cat_id ?? -1] ??
    BY_CATEGORY[g.cate_id ?? -1] ??
    ANY_GOODS
  );
}

const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const toHex = (rgb: number[]) => '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
/** `c` moved `share` of the way to `to` (white for a tint, black for a shade). */
const mix = (c: string, share: number, to = '#ffffff') => {
  const [a, b] = [hex(c), hex(to)];
  return toHex(a.map((v, i) => v + (b[i] - v) * share));
};

/** How colourful a colour is (0 grey to 1 pure), so a white or grey shape does not tint the ground. */
const chroma = (c: string) => {
  const v = hex(c);
  return (Math.max(...v) - Math.min(...v)) / 255;
};

/**
 * The emoji's own main colour: the fill of its largest-drawn colourful shape (by the length of its path),
 * or a warm cream for an emoji in greys and whites alone.
 */
export function mainColour(body: string): string {
  let best = { colour: '#f5deb3', size: -1 };
  for (const m of body.matchAll(/<path\b[^>]*>/g)) {
    const colour = /\sfill="(#[0-9a-f]{6})"/i.exec(m[0])?.[1].toLowerCase();
    const size = /\sd="([^"]*)"/.exec(m[0])?.[1].length ?? 0;
    if (colour && chroma(colour) > 0.25 && size > best.size) best = { colour, size };
  }
  return best.colour;
}

let drawn = 0;
/** An emoji placed in a `size`-wide square at x, y; ids inside it are made unique within the picture. */
function place(name: string, x: number, y: number, size: number): string {
  const e = emoji(name);
  if (!e) throw new Error(`no emoji ${name}`);
  const tag = `e${++drawn}-`;
  const body = e.body.replace(/(id="|url\(#|href="#)/g, `$1${tag}`);
  const r = (v: number) => Math.round(v * 10) / 10;
  return `<svg x="${r(x)}" y="${r(y)}" width="${r(size)}" height="${r(size)}" viewBox="0 0 ${e.width} ${e.height}">${body}</svg>`;
}

const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The caption's width in ems: a wide (CJK) character is one, any other about 0.6. */
export function captionEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\uffef]/u.test(ch) ? 1 : 0.6;
  return ems;
}

/** A font size of at most `own` at which the caption fits `room` wide. */
export function captionFont(caption: string, own: number, room: number): number {
  return Math.floor(Math.min(own, room / Math.max(1, captionEms(caption))));
}

/** One produce on a soft ground of its own colour, the shape of a goods photo. */
function goodsPicture(name: string, w: number, h: number): string {
  const ground = mix(mainColour(emoji(name)!.body), 0.84);
  const s = Math.min(w, h);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
      `<ellipse cx="${w / 2}" cy="${h / 2 + s * 0.3}" rx="${s * 0.3}" ry="${s * 0.05}" fill="${mix(ground, 0.08, '#000000')}"/>` +
      place(name, (w - s * 0.62) / 2, (h - s * 0.62) / 2 - s * 0.03, s * 0.62),
  );
}

/** A shop front with the store's first goods at its door. */
function storePicture(goods: string, w: number, h: number): string {
  const s = Math.min(w, h);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#e6f7ee"/>` +
      place('convenience-store', s * 0.14, s * 0.1, s * 0.66) +
      `<circle cx="${s * 0.74}" cy="${s * 0.74}" r="${s * 0.2}" fill="#fff"/>` +
      place(goods, s * 0.6, s * 0.6, s * 0.28),
  );
}

/** A banner: its words in a shade of its ground, and its goods beside them (the first one largest). */
function bannerPicture(words: string, goods: string[], ground: string, w: number, h: number): string {
  const ink = mix(ground, 0.72, '#000000');
  const text = (x: number, y: number, font: number, anchor: string) =>
    `<text x="${x}" y="${y}" font-family="sans-serif" font-weight="bold" font-size="${font}" fill="${ink}" text-anchor="${anchor}">${escape(words)}</text>`;
  const [hero, ...rest] = goods;
  let inner = `<rect width="${w}" height="${h}" fill="${ground}"/>`;
  if (w / h >= 2) {
    // Wide: the words on the left half, the goods on the right.
    const font = captionFont(words, h / 4.5, w * 0.46);
    const s = h * 0.74;
    inner += `<circle cx="${w * 0.77}" cy="${h / 2}" r="${h * 0.46}" fill="${mix(ground, 0.45)}"/>`;
    inner += text(w * 0.07, h / 2 + font * 0.36, font, 'start');
    inner += place(hero, w * 0.77 - s / 2, (h - s) / 2, s);
    // Up to four more around it: low left, low right, high left, high right.
    const spots = [
      [0.64, 0.5],
      [0.9, 0.52],
      [0.63, 0.06],
      [0.91, 0.08],
    ];
    const small = h * 0.36;
    rest.slice(0, spots.length).forEach((g, i) => {
      inner += place(g, w * spots[i][0] - small / 2, h * spots[i][1], small);
    });
  } else {
    // Tall: the words in the upper part, the first goods below them and the others in rows of three.
    const font = captionFont(words, w / 9, w * 0.84);
    const s = w * 0.56;
    const top = h * 0.3;
    inner += `<circle cx="${w / 2}" cy="${top + s / 2}" r="${s * 0.62}" fill="${mix(ground, 0.45)}"/>`;
    inner += text(w / 2, top - font * 1.2, font, 'middle');
    inner += place(hero, (w - s) / 2, top, s);
    const small = w * 0.2;
    rest.forEach((g, i) => {
      const inRow = Math.min(3, rest.length - Math.floor(i / 3) * 3);
      const x = w / 2 + ((i % 3) - (inRow - 1) / 2) * small * 1.3 - small / 2;
      inner += place(g, x, top + s * 1.2 + Math.floor(i / 3) * small * 1.25, small);
    });
  }
  return svg(w, h, inner);
}

/** The grey person the app's lists draw for someone without a picture, `size` wide at x, y. */
const person = (x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="#c8c9cc" stroke-width="1.6" stroke-linecap="round">` +
  `<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/></g>`;

function personPicture(w: number, h: number): string {
  const s = Math.min(w, h) * 0.7;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#f7f8fa"/>` + person((w - s) / 2, (h - s) / 2, s));
}

/** Grey bars where a card's printed lines stand. */
const bars = (x: number, y: number, widths: number[], gap: number, tall: number) =>
  widths
    .map(
      (bw, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${bw}" height="${tall}" rx="${tall / 2}" fill="#c9d6e3"/>`,
    )
    .join('');

/** One side of a drawn identity card in a w x h box at x, y: the photo side or the emblem side. */
export function idCardSide(side: 'front' | 'back', x: number, y: number, w: number, h: number): string {
  const u = w / 100;
  let inner =
    `<rect x="${x + u}" y="${y + u}" width="${w - 2 * u}" height="${h - 2 * u}" rx="${5 * u}" fill="#eef5fb" stroke="#9fb8cf" stroke-width="${u}"/>` +
    `<rect x="${x + u}" y="${y + h * 0.74}" width="${w - 2 * u}" height="${h * 0.1}" fill="#dfeaf4"/>`;
  if (side === 'front') {
    inner += bars(x + 8 * u, y + 12 * u, [30 * u, 22 * u, 38 * u, 44 * u], 8 * u, 3.2 * u);
    inner += bars(x + 8 * u, y + h * 0.77, [58 * u], 0, 3.2 * u);
    const pw = 24 * u;
    const ph = 30 * u;
    const px = x + w - pw - 8 * u;
    const py = y + 12 * u;
    inner += `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="${2 * u}" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="${u * 0.6}"/>`;
    inner += person(px, py + (ph - pw) / 2, pw);
  } else {
    const r = 11 * u;
    const cx = x + 18 * u;
    const cy = y + 22 * u;
    const star = [...Array(10)]
      .map((_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const d = i % 2 ? r * 0.3 : r * 0.72;
        return `${(cx + d * Math.cos(a)).toFixed(1)},${(cy + d * Math.sin(a)).toFixed(1)}`;
      })
      .join(' ');
    inner += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#e5484d"/><polygon points="${star}" fill="#ffd43b"/>`;
    inner += bars(x + 36 * u, y + 15 * u, [50 * u, 40 * u], 10 * u, 4.5 * u);
    inner += bars(x + 18 * u, y + h * 0.56, [64 * u], 0, 3.2 * u);
    inner += bars(x + 18 * u, y + h * 0.77, [64 * u], 0, 3.2 * u);
  }
  return inner;
}

/** Both sides of the card side by side, as the upload forms show what a good photo looks like. */
export function idCardSample(w: number, h: number): string {
  const cw = w * 0.44;
  const ch = Math.min(h * 0.84, cw * 0.63);
  const y = (h - ch) / 2;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fafafa"/>` +
      idCardSide('front', w * 0.04, y, cw, ch) +
      idCardSide('back', w * 0.52, y, cw, ch),
  );
}

const SOFT = { green: '#e3f6e9', orange: '#fff1dc', red: '#ffe5e3', blue: '#e3efff', yellow: '#fff8d6' };

/** The fixed sample pictures by their "<kind>-<id>" name: size and drawing. */
export const FIXED: Record<string, { size: [number, number]; draw: (w: number, h: number) => string }> = {
  'advert-1': {
    size: [750, 1334],
    draw: (w, h) =>
      bannerPicture(
        'Quillmart 新鲜到家',
        ['basket', 'red-apple', 'leafy-green', 'grapes', 'carrot', 'egg', 'fish'],
        SOFT.green,
        w,
        h,
      ),
  },
  'popup-1': {
    size: [560, 720],
    draw: (w, h) => bannerPicture('新人领券 立减10元', ['red-envelope', 'ticket', 'coin'], SOFT.red, w, h),
  },
  'slide-1': {
    size: [750, 320],
    draw: (w, h) =>
      bannerPicture('当季水果 产地直供', ['basket', 'grapes', 'tangerine', 'pear'], SOFT.orange, w, h),
  },
  'slide-2': {
    size: [750, 320],
    draw: (w, h) => bannerPicture('恩施富硒苹果', ['red-apple', 'green-apple', 'red-apple'], SOFT.red, w, h),
  },
  'slide-3': {
    size: [750, 320],
    draw: (w, h) =>
      bannerPicture('社区团购 即将上线', ['shopping-cart', 'shopping-bags', 'house'], SOFT.blue, w, h),
  },
  'banner-1': {
    size: [750, 220],
    draw: (w, h) => bannerPicture('幸运大抽奖', ['wrapped-gift', 'party-popper', 'coin'], SOFT.yellow, w, h),
  },
  'banner-2': {
    size: [750, 220],
    draw: (w, h) =>
      bannerPicture(
        '生鲜专区 每日早市',
        ['basket', 'fish', 'cut-of-meat', 'egg', 'leafy-green'],
        SOFT.green,
        w,
        h,
      ),
  },
  'notice-1': {
    size: [690, 320],
    draw: (w, h) =>
      bannerPicture('夜间配送 当晚送达', ['motor-scooter', 'crescent-moon', 'basket'], SOFT.blue, w, h),
  },
  'rider-1': { size: [320, 200], draw: (w, h) => svg(w, h, idCardSide('front', 0, 0, w, h)) },
  'rider-2': { size: [320, 200], draw: (w, h) => svg(w, h, idCardSide('back', 0, 0, w, h)) },
  'rider-3': { size: [200, 200], draw: personPicture },
};

/** The picture of a sample address, as SVG text; undefined for an address that names none. */
export function drawSample(data: SampleData, kind: string, id: string): string | undefined {
  if (kind === 'goods') {
    const g = data.goods.find((x) => String(x.id) === id);
    return goodsPicture(g ? goodsEmoji(g) : ANY_GOODS, 240, 240);
  }
  if (kind === 'store') {
    const first = data.goods.find((x) => String(x.store_id) === id);
    return storePicture(first ? goodsEmoji(first) : ANY_GOODS, 200, 200);
  }
  const fixed = FIXED[`${kind}-${id}`];
  return fixed?.draw(...fixed.size);
}

/** Answers "/srv/img/sample/<kind>-<id>.svg"; false when the path is not one. */
export function samplePicture(res: ServerResponse, path: string, data: SampleData): boolean {
  const m = /^\/srv\/img\/sample\/([a-z]+)-(\d+)\.svg$/.exec(path);
  const picture = m ? drawSample(data, m[1], m[2]) : undefined;
  if (picture === undefined) return false;
  res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' });
  res.end(picture);
  return true;
}
