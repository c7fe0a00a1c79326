import type { Browser, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { passwordLogin } from './steps';

// Enshi, as a browser reports it; the same phone settings for the second user's context.
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  geolocation: { longitude: 109.4653, latitude: 30.269 },
  permissions: ['geolocation'],
};
test.use({ geolocation: PHONE.geolocation, permissions: PHONE.permissions });

const title = (page: Page) => screen(page).locator('.qm-titlebar__title');

/** Logs in by password as a new user would and goes to the home tab. */
async function logIn(page: Page, mobile: string, password: string) {
  await passwordLogin(page, mobile, password);
  await goHome(page);
}

async function goHome(page: Page) {
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await closePopup(page);
}

// Logged-in users see the home tab's popup advert first.
async function closePopup(page: Page) {
  const close = page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' });
  await close.tap({ timeout: 5000 }).catch(() => undefined);
}

/** From the home tab: the message centre, one of its lists, then the thread with the peer. */
async function openThread(page: Page, list: string, peer: string) {
  await screen(page).getByRole('button', { name: '消息' }).tap();
  await expect(title(page)).toHaveText('消息中心');
  await screen(page).getByRole('button', { name: list }).tap();
  await expect(title(page)).toHaveText(list);
  await screen(page)
    .getByRole('button', { name: new RegExp(peer) })
    .tap();
}

async function send(page: Page, text: string) {
  await screen(page).getByRole('textbox', { name: '消息' }).fill(text);
  await screen(page).getByRole('button', { name: '发送' }).tap();
}

const bubbles = (page: Page) => screen(page).locator('.qm-chat__bubble');

async function storeContext(browser: Browser) {
  const { geolocation, permissions, ...phone } = PHONE;
  return browser.newContext({ ...phone, geolocation, permissions });
}

test('a buyer and a store chat live, the history keeps each message once, and presence follows the store', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90000);
  // The store's sample message waits for the buyer also when the stand-in has served an earlier run.
  expect((await request.post('/srv/push/push/test/offline')).ok()).toBe(true);
  const storeCtx = await storeContext(browser);
  const store = await storeCtx.newPage();
  await logIn(store, '13800000802', 'store123');
  await logIn(page, '13800000801', 'buyer123');

  // The store's message waited offline and is the buyer's thread with it.
  await openThread(page, '个人消息', '清江果蔬店');
  await expect(title(page)).toHaveText('(在线)清江果蔬店');
  await expect(bubbles(page)).toHaveText(['您好，今天的枇杷到货了，欢迎选购']);
  await send(page, '你好[微笑]');
  const mine = screen(page).locator('.qm-chat__row--own').last();
  await expect(mine).toContainText('你好');
  await expect(mine.locator('img.qm-bubble-text__emoji')).toHaveAttribute('src', /AbNQgA\.gif$/);
  await expect(mine.locator('img.qm-bubble-text__emoji')).toHaveJSProperty('complete', true);
  expect(
    await mine.locator('img.qm-bubble-text__emoji').evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await expect(mine.locator('.qm-chat__failed')).toHaveCount(0);

  await openThread(store, '商家消息', '小周');
  await expect(title(store)).toHaveText('(在线)小周');
  await expect(bubbles(store).last()).toContainText('你好');
  await expect(bubbles(store).last().locator('img')).toHaveAttribute('src', /AbNQgA\.gif$/);
  await send(store, '欢迎光临');

  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).last()).toHaveText('欢迎光临');
  // The message that came in live is timed the way the stored and the own ones are.
  await expect(screen(page).locator('.qm-chat__time')).toHaveText(Array(3).fill(/^\d\d-\d\d \d\d:\d\d:\d\d$/));

  await page.reload();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await closePopup(page);
  await openThread(page, '个人消息', '清江果蔬店');
  await expect(bubbles(page)).toHaveText(['您好，今天的枇杷到货了，欢迎选购', '你好', '欢迎光临']);

  // Closing the store's whole browser context ends its socket for sure; the stand-in then tells the buyer.
  await store.close();
  await storeCtx.close();
  await expect(title(page)).toHaveText('(离线)清江果蔬店', { timeout: 20000 });
});
