import type { ServerResponse } from 'node:http';
import type { SampleData } from './model';

// Sample pictures drawn on the fly: a tinted card with a caption, so every sample address shows something.
const SIZES: Record<string, [number, number]> = {
  store: [200, 200],
  goods: [240, 240],
  advert: [750, 1334],
  slide: [750, 320],
  banner: [750, 220],
  popup: [560, 720],
  rider: [320, 200],
  notice: [690, 320],
};

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

/** The caption's width in ems: a wide (CJK) character is one, any other about 0.6. */
export function captionEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += /[\u2e80-\uffef]/u.test(ch) ? 1 : 0.6;
  return ems;
}

/** The caption's font size: the kind's own, or smaller where the caption would not fit within the margins. */
export function captionFont(kind: string, caption: string, w: number, h: number): number {
  const own = Math.min(w, h) / (kind === 'advert' ? 12 : 8);
  return Math.floor(Math.min(own, (w * 0.84) / Math.max(1, captionEms(caption))));
}

export function sampleCaption(data: SampleData, kind: string, id: string): string {
  if (kind === 'store') return data.stores.find((s) => String(s.id) === id)?.name ?? '店铺';
  if (kind === 'goods') return data.goods.find((g) => String(g.id) === id)?.name ?? '商品';
  const captions: Record<string, string> = {
    'advert-1': 'Quillmart 新鲜到家',
    'slide-1': '当季水果 产地直供',
    'slide-2': '恩施富硒苹果',
    'slide-3': '社区团购 即将上线',
    'banner-1': '幸运大抽奖',
    'banner-2': '生鲜专区 每日早市',
    'popup-1': '新人领券 立减10元',
    'rider-1': '身份证正面',
    'rider-2': '身份证反面',
    'rider-3': '骑手头像',
    'notice-1': '夜间配送 当晚送达',
  };
  return captions[`${kind}-${id}`] ?? 'Quillmart';
}

/** Answers "/srv/img/sample/<kind>-<id>.svg"; false when the path is not one. */
export function samplePicture(res: ServerResponse, path: string, data: SampleData): boolean {
  const m = /^\/srv\/img\/sample\/([a-z]+)-(\d+)\.svg$/.exec(path);
  if (!m || !Object.hasOwn(SIZES, m[1])) return false;
  const [w, h] = SIZES[m[1]];
  const words = sampleCaption(data, m[1], m[2]);
  const caption = escape(words);
  const hue = hueOf(m[1] + m[2]);
  const font = captionFont(m[1], words, w, h);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,58%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.18}" fill="rgba(255,255,255,.35)"/>
<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="#fff">${caption}</text>
</svg>`;
  res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' });
  res.end(svg);
  return true;
}
