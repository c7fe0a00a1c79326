// Draws the rider form's "上传标准" sample (static/image/card_bg.png): an identity card's photo side and
// emblem side, as the stand-in draws a rider's stored photos. Chromium (`/usr/bin/chromium`, or $CHROMIUM_PATH)
// renders it; the file is committed, so run this only to change it: `npx tsx scripts/draw-card-sample.ts`.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { idCardSample } from '../devserver/pictures';

const FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'image', 'card_bg.png');
const [w, h] = [600, 240];

const executablePath =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: w, height: h } });
await page.setContent(`<style>html,body{margin:0}</style>${idCardSample(w, h)}`);
await page.screenshot({ path: FILE });
await browser.close();
console.log(`drew ${FILE}`);
