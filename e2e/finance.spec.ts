/*
 * Follows money through the app: a buyer's payment becomes unsettled income of the fruit shop, and
 * both a store and a buyer cash out. The first test runs two phones side by side, the buyer's page
 * and a second one for the store, and must keep its order: pay, accept, ship, confirm arrival,
 * then read the income. The total returned by the purchase is what the store's income line is
 * later compared with. The small helpers at the top find wallet rows, read a captioned amount and
 * type the payment password.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import {
  checkoutTotal,
  fillFruitShopCart,
  mineTile,
  otherPhone,
  passwordLogin,
  payByBalance,
  pickConsignee,
  settleFruitShop,
  toPayment,
  top,
} from './steps';

// Buyer and store stand in Enshi (WGS-84, as a browser reports it), near the fruit shop.
const ENSHI = { longitude: 109.4653, latitude: 30.269 };
// This covers the built-in page only; the store's phone gets the same position through otherPhone.
test.use({ geolocation: ENSHI, permissions: ['geolocation'] });

/** The checkout buyer orders three apples from the fruit shop and pays from the balance; returns the total. */
async function buyApples(page: Page): Promise<number> {
  // Three additions are expected: 20 - 6.80 = 13.20, 20 - 13.60 = 6.40, and 20.40 passes the
  // minimum, so the button turns to "去结算".
  await passwordLogin(page, '13800000010', 'buyer123');
  // Apples at 6.80 up to the minimum of 20.
  await fillFruitShopCart(page, '烟台红苹果', ['差13.20起送', '差6.40起送', '去结算']);
  await settleFruitShop(page);
  await pickConsignee(page, '王芳');
  // The total has to be read here, while the checkout is still on top, because the next step
  // leaves that screen.
  const total = await checkoutTotal(page);
  await toPayment(page);
  await payByBalance(page, '246810');
  return total;
}

/** Enters six digits on the payment keypad. */
async function keypad(page: Page, digits: string) {
  const pad = page.getByRole('dialog', { name: '输入支付密码' });
  await expect(pad).toBeVisible();
  // The taps are awaited one by one so the digits arrive in order, and exact keeps a digit from
  // matching a longer button name.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).tap();
}

const row = (page: Page, name: string) => screen(page).locator('.qm-wallet__row').filter({ hasText: name });
/**
 * Goes from the caption to its parent and reads the strong element beside it. The text must be a
 * plain number: a grouped one such as "1,234.00" would give NaN.
 */
const figure = async (page: Page, caption: string) =>
  Number(await screen(page).getByText(caption, { exact: true }).locator('xpath=../strong').textContent());

test("the fruit shop delivers a buyer's order itself, finds its income unsettled and cashes out 100", async ({
  page: buyer,
  browser,
}) => {
  // Two logins, a purchase, a delivery and a cash-out share this one test, so it gets two minutes.
  test.setTimeout(120_000);
  const total = await buyApples(buyer);

  // The store accepts it for its own delivery, ships it and confirms it arrived.
  const { page: store } = await otherPhone(browser, ENSHI);
  await passwordLogin(store, '13800000020', 'store123');
  await mineTile(store, '订单管理').click();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/merchant/order/list');
  await screen(store)
    .getByRole('tab', { name: /待接单/ })
    .click();
  // Builds the locator anew on each call and narrows it by goods, consignee and number of pieces,
  // so other orders in the list don't match.
  const order = () =>
    screen(store)
      .locator('.qm-sorders__card')
      .filter({ hasText: '烟台红苹果' })
      .filter({ hasText: '王芳' })
      .filter({ hasText: '共 3 件' });
  await expect(order()).toHaveCount(1);
  await order().getByRole('button', { name: '接单', exact: true }).click();
  const sheet = store.getByRole('dialog', { name: '选择配送方式' });
  await sheet.getByText('商家配送', { exact: true }).click();
  await sheet.getByRole('button', { name: '确定接单' }).click();
  await expect(store.getByText('接单成功')).toBeVisible();
  // The accepted order has to leave the "待接单" tab before the test looks for it under "全部".
  await expect(order()).toHaveCount(0, { timeout: 6000 });
  await screen(store).getByRole('tab', { name: /全部/ }).click();
  // The inner locator is looked up within each card, so this matches our order only once it offers
  // the shipping button. The same trick below waits for the arrival button.
  const shipping = order().filter({ has: store.getByRole('button', { name: '订单发货' }) });
  await expect(shipping).toHaveCount(1);
  await shipping.getByRole('button', { name: '订单发货' }).click();
  await expect(store.getByText('订单发货成功')).toBeVisible();
  const arriving = order().filter({ has: store.getByRole('button', { name: '确认送达' }) });
  await expect(arriving).toHaveCount(1, { timeout: 6000 });
  await arriving.getByRole('button', { name: '确认送达' }).click();
  await expect(store.locator('.van-dialog:visible')).toContainText('确定送达吗?');
  await store.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
  await expect(store.getByText('已成功送达')).toBeVisible();

  // The money screens: the new line, unsettled, at the top of this month's income.
  await store.goBack();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/index/index');
  await screen(store)
    .getByRole('button', { name: /我的资产\(元\)/ })
    .click();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/merchant/cash/index');
  await screen(store)
    .getByRole('button', { name: /商户余额\(元\)/ })
    .click();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/merchant/cash/shop_cash');
  // Drawn as 0.00 until the account record arrives.
  await expect.poll(() => figure(store, '可提现金额(元)')).toBeGreaterThan(100);
  // Kept as the baseline for the check after the cash-out; read any earlier it could be the
  // initial 0.00.
  const withdrawable = await figure(store, '可提现金额(元)');
  await row(store, '收入明细').click();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/merchant/shopcash/details');
  await expect(screen(store).getByRole('button', { name: '选择月份' })).toContainText('本月');
  const line = screen(store).locator('.qm-income__row').first();
  await expect(line).toContainText(`订单金额：${total.toFixed(2)}`);
  await expect(line).toContainText('未结算');
  // What the store keeps: the order's amount less the platform's commission.
  const kept = Number(await line.locator('.qm-log__money').textContent());
  // Accepts a commission above zero and below a tenth. For a total of 30.00, 28.50 would pass,
  // while 27.00 and 30.00 would not.
  expect(kept).toBeGreaterThan(total * 0.9);
  expect(kept).toBeLessThan(total);

  // Back on the store balance, a cash-out of 100 with the payment password.
  await store.goBack();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/merchant/cash/shop_cash');
  await row(store, '余额提现').click();
  await expect(screen(store)).toHaveAttribute(
    'data-route',
    'pages/member/merchant/shopcash/application_cash',
  );
  await screen(store).getByLabel('提现金额').fill('100');
  await screen(store).getByRole('button', { name: '确认提现' }).tap();
  await keypad(store, '112233');
  await expect(store.getByText('提现申请已提交，请等待审核')).toBeVisible();
  // The app returns to the balance by itself after the message. While there is no top screen yet,
  // the optional chaining yields undefined and the poll simply tries again.
  await expect
    .poll(async () => (await top(store))?.route, { timeout: 10000 })
    .toBe('pages/member/merchant/cash/shop_cash');
  // The amount leaves the withdrawable figure while the request is still waiting for approval:
  // 500.00 would become 400.00. Polling rides out the initial 0.00, and two decimals of closeness
  // absorb floating-point error.
  await expect.poll(() => figure(store, '可提现金额(元)')).toBeCloseTo(withdrawable - 100, 2);
  await row(store, '提现记录').click();
  await expect(screen(store)).toHaveAttribute('data-route', 'pages/member/merchant/shopcash/discount_record');
  const first = screen(store).locator('.qm-cashlist__row').first();
  await expect(first).toContainText('待审核');
  await expect(first).toContainText('100.00');
});

test('a buyer opens the personal balance from "我的" and cashes out with the payment password', async ({
  page,
}) => {
  await passwordLogin(page, '13800000005', 'buyer123');
  await screen(page)
    .getByRole('button', { name: /我的资产\(元\)/ })
    .click();
  // For this buyer the assets button leads straight to the personal balance, whereas the store
  // above first lands on an index of balances.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/cash/person_cash');
  await row(page, '余额提现').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/balance/withdraw_cash');
  await screen(page).getByLabel('提现金额').fill('10');
  await screen(page).getByRole('button', { name: '确认提现' }).tap();
  await keypad(page, '135790');
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/cash/person_cash', {
    timeout: 10000,
  });
});
