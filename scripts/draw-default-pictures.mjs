// Draws the two default pictures the store and rider screens name by file: the store picture
// (static/image/defaultstore.png, a store or rider without a picture of its own) and the rider form's person
// photo (static/merchant_img/default_gr_img.jpg), a grey line drawing on the page colour. Chromium
// (`/usr/bin/chromium`, or $CHROMIUM_PATH) renders them; the files are committed, so run this only to change
// them: `node scripts/draw-default-pictures.mjs`.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const PAGE = '#f7f8fa';
const LINE = '#c8c9cc';

const lines = (paths) =>
  `<g transform="translate(12 12)" fill="none" stroke="${LINE}" stroke-width="1.6"
    stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
const STORE =
  '<path d="M3.5 9L5 4h14l1.5 5c0 1.6-1.3 2.8-2.9 2.8S14.7 10.6 14.7 9c0 1.6-1.2 2.8-2.7 2.8S9.3 10.6 9.3 9' +
  'c0 1.6-1.3 2.8-2.9 2.8S3.5 10.6 3.5 9z"/><path d="M5 12v8h14v-8M10 20v-4.5h4V20"/>';
const PERSON = '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>';

const PICTURES = [
  { file: 'static/image/defaultstore.png', svg: lines(STORE), type: 'png' },
  { file: 'static/merchant_img/default_gr_img.jpg', svg: lines(PERSON), type: 'jpeg' },
];

const executablePath =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 4 });
for (const p of PICTURES) {
  await page.setContent(
    `<style>html,body{margin:0}</style><svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"
      viewBox="0 0 48 48"><rect width="48" height="48" fill="${PAGE}"/>${p.svg}</svg>`,
  );
  await page.screenshot({
    path: join(PUBLIC, p.file),
    type: p.type,
    ...(p.type === 'jpeg' ? { quality: 90 } : {}),
  });
}
await browser.close();
console.log(`drew ${PICTURES.map((p) => p.file).join(', ')}`);
