import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import {
  balanceShown,
  checkoutTotal,
  enterPayPassword,
  fillFruitShopCart,
  passwordLogin,
  settleFruitShop,
  toPayment,
  top,
} from './steps';

// The phone stands in the middle of Enshi (WGS-84, as a browser reports it).
test.use({ geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });

/** The sample buyer logs in by password and lands on "我的"; returns the balance shown there. */
async function logIn(page: Page): Promise<number> {
  await passwordLogin(page, '13800000010', 'buyer123');
  return balanceShown(page);
}

/** Fills the fruit shop's cart past its minimum from the storefront, then settles on the cart page. */
async function fillCartAndSettle(page: Page) {
  // Bananas at 3.90 up to the minimum of 20.
  await fillFruitShopCart(page, '海南香蕉', [
    '差16.10起送',
    '差12.20起送',
    '差8.30起送',
    '差4.40起送',
    '差0.50起送',
    '去结算',
  ]);
  await settleFruitShop(page);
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
  const total = await checkoutTotal(page);
  expect(total).toBeGreaterThanOrEqual(20);

  await toPayment(page);
  await enterPayPassword(page, '111111');
  await expect(page.getByText('支付密码错误')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '输入支付密码' })).toHaveCount(0);

  await enterPayPassword(page, '246810');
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
  await toPayment(page);
  const alipay = screen(page).getByRole('button', { name: /支付宝支付/ });
  const layer = page.getByRole('dialog', { name: '支付宝' });

  // Closed without paying: the server says unpaid, and the app says nothing of a success.
  await alipay.tap();
  await expect(layer.frameLocator('iframe').getByRole('button', { name: '确认付款' })).toBeVisible();
  const check = page.waitForResponse(async (r) => {
    if (!r.url().includes('/srv/api/')) return false;
    const reply = (await r.json().catch(() => null)) as { data?: { pay_status?: unknown } } | null;
    return reply?.data?.pay_status !== undefined;
  });
  await layer.getByRole('button', { name: '关闭' }).tap();
  await expect(layer).toHaveCount(0);
  // The app's answer comes with the server's word on the order: wait for it, and for the page to take it in.
  expect(
    Number(((await (await check).json()) as { data: { pay_status: unknown } }).data.pay_status),
  ).not.toBe(2);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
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
