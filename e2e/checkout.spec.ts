import type { Page } from '@playwright/test';
import { expect, expectLoggedIn, openLogin, screen, test } from './fixtures';

// The phone stands in the middle of Enshi (WGS-84, as a browser reports it).
test.use({ geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });

const BUYER = '13800000010';

const top = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qm: { top(): { route: string; query: Record<string, string> } | null } }
    ).__qm.top(),
  );

/** The sample buyer logs in by password and lands on "我的"; returns the balance shown there. */
async function logIn(page: Page): Promise<number> {
  await openLogin(page);
  await screen(page).getByRole('button', { name: '账号密码登录' }).click();
  await expect(screen(page).getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await screen(page).getByRole('textbox', { name: '手机号码' }).fill(BUYER);
  await screen(page).getByLabel('密码').fill('buyer123');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  await expectLoggedIn(page);
  return balanceShown(page);
}

/** The balance "我的" shows over "我的资产(元)". */
async function balanceShown(page: Page): Promise<number> {
  return Number(await screen(page).getByText('我的资产(元)').locator('xpath=../strong').textContent());
}

/** Fills the fruit shop's cart past its minimum from the storefront, then settles on the cart page. */
async function fillCartAndSettle(page: Page) {
  await page.getByRole('tab', { name: '首页' }).click();
  // Logged in, the home tab first shows its popup advert.
  await page.getByRole('dialog', { name: '活动' }).getByRole('button', { name: '关闭' }).click();
  const card = page.getByRole('button', { name: '鲜丰水果', exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(screen(page).getByRole('heading', { name: '鲜丰水果' })).toBeVisible();
  const settle = screen(page).locator('.qm-sheet__settle');
  await screen(page).getByRole('button', { name: '加入购物车 海南香蕉' }).tap();
  await expect(settle).toHaveText('差16.10起送');
  // Bananas at 3.90 up to the minimum of 20.
  const banana = screen(page).locator('.qm-goods-row', { hasText: '海南香蕉' });
  for (const left of ['差12.20起送', '差8.30起送', '差4.40起送', '差0.50起送', '去结算']) {
    await banana.getByRole('button', { name: '增加' }).tap();
    await expect(settle).toHaveText(left);
  }

  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/cart/index/carts'),
  );
  await screen(page)
    .locator('.qm-cart__store', { hasText: '鲜丰水果' })
    .getByRole('button', { name: '去结算' })
    .tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/goods/place-order/index');
  await expect(screen(page).getByText('收货人：')).toBeVisible();
}

test('the sample buyer orders from the fruit shop, picks an address in range and pays from the balance', async ({
  page,
}) => {
  const before = await logIn(page);
  await fillCartAndSettle(page);

  // The address list splits by the store's range; the one in Wuhan cannot be picked.
  await screen(page).getByText('收货人：').tap();
  await expect(screen(page).getByText('超配送范围地址')).toBeVisible();
  await expect(screen(page).locator('.qm-ships__row--out')).toContainText('江汉路');
  await screen(page).locator('.qm-ships__row', { hasText: '王芳' }).locator('.qm-ships__who').tap();
  await expect(screen(page).getByText('收货人：王芳')).toBeVisible();
  const total = Number(
    (await screen(page).locator('.qm-checkout__total b').textContent())?.replace('￥', ''),
  );
  expect(total).toBeGreaterThanOrEqual(20);

  await screen(page).getByRole('button', { name: '立即支付' }).tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/goods/payment/index');
  const balanceRow = screen(page).getByRole('button', { name: /余额支付/ });
  const key = (d: string) => page.locator('.qm-paypwd__key', { hasText: new RegExp(`^${d}$`) });

  await balanceRow.tap();
  await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeVisible();
  for (const d of '111111') await key(d).tap();
  await expect(page.getByText('支付密码错误')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '输入支付密码' })).toHaveCount(0);

  await balanceRow.tap();
  await expect(page.getByRole('status', { name: '已输入0位' })).toBeVisible();
  for (const d of '246810') await key(d).tap();
  await expect(page.getByText('支付确认中...')).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: '支付成功' })).toBeVisible();

  await screen(page).getByRole('button', { name: '返回首页' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => balanceShown(page)).toBeCloseTo(before - total, 2);
  await screen(page).getByRole('button', { name: '全部订单' }).tap();
  await expect
    .poll(() => top(page))
    .toEqual({ route: 'pages/member/order/orderlist', query: { status: '0' } });

  // The new order's detail says when it comes: the slot picked, or "立即配送", never a bare caption.
  await screen(page).getByRole('button', { name: '查看详情' }).first().tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/member/order/orderdetail');
  await expect(screen(page).locator('.qm-odetail__time')).toHaveText(/^送达时间：\S/);
});

test('an Alipay payment counts only once the stand-in payment page has been paid', async ({ page }) => {
  await logIn(page);
  await fillCartAndSettle(page);
  await screen(page).getByRole('button', { name: '立即支付' }).tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/goods/payment/index');
  const alipay = screen(page).getByRole('button', { name: /支付宝支付/ });
  const layer = page.getByRole('dialog', { name: '支付宝' });

  // Closed without paying: the server says unpaid, and the app says nothing of a success.
  await alipay.tap();
  await expect(layer.frameLocator('iframe').getByRole('button', { name: '确认付款' })).toBeVisible();
  await layer.getByRole('button', { name: '关闭' }).tap();
  await expect(layer).toHaveCount(0);
  await expect(page.getByText('支付成功')).toHaveCount(0);
  expect((await top(page))?.route).toBe('pages/goods/payment/index');

  await alipay.tap();
  const frame = layer.frameLocator('iframe');
  await frame.getByRole('button', { name: '确认付款' }).tap();
  await expect(frame.getByRole('heading', { name: '付款完成' })).toBeVisible();
  await layer.getByRole('button', { name: '关闭' }).tap();
  await expect.poll(async () => (await top(page))?.route).toBe('pages/goods/payment/result');
  await expect(screen(page).getByRole('heading', { name: '支付成功' })).toBeVisible();
});
