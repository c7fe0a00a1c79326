/*
 * Drives store and rider screens with real key presses, wheel swipes and measured boxes, to catch
 * faults that reading text alone would miss. Each test logs in through `smsLogin` first, then
 * reaches its screen by tapping a tile or by calling the app's `__qm.open` with a route. Positions
 * are measured only after the `qm-screen--enter` class has gone, since a box read while the screen
 * is still moving would be wrong.
 */
import { expect, screen, test } from './fixtures';

const OWNER = '13800000020';
const tile = (page: import('@playwright/test').Page, name: string) =>
  screen(page).locator('.qm-mine__tile').filter({ hasText: name });

test('"有效天数" takes "2.5" key by key and becomes 2 once the field is left', async ({ page, smsLogin }) => {
  await smsLogin(OWNER);
  await tile(page, '优惠券管理').click();
  await screen(page).getByRole('button', { name: '添加优惠券' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/Coupon/coupon_set');
  const days = screen(page).getByPlaceholder('请输入有效天数');
  await days.click();
  // Separate key presses let the field pass through "2" and "2." on the way to "2.5"; `fill` would
  // set the value in one go and skip those states.
  await days.pressSequentially('2.5', { delay: 50 });
  await expect(days).toHaveValue('2.5');
  // Shows that the whole-number message is held back during typing, so its appearance after the
  // next click is due to leaving the field.
  await expect(page.getByText('有效天数必须为整数')).toHaveCount(0);
  // Clicking another field is what takes the focus away from the days field.
  await screen(page).getByPlaceholder('请输入发放数量，设置0表示无限制').click();
  await expect(page.getByText('有效天数必须为整数')).toBeVisible();
  await expect(days).toHaveValue('2');
  // The radios are the app's own: a tap chooses the fixed end date and its row shows.
  await screen(page).getByRole('radio', { name: '固定日期失效' }).click();
  await expect(screen(page).getByRole('radio', { name: '固定日期失效' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen(page).getByRole('button', { name: /失效时间/ })).toBeVisible();
});

test('"售后处理" comes back from a detail at its top and pages on at the next swipe', async ({
  page,
  smsLogin,
}) => {
  await smsLogin(OWNER);
  await tile(page, '售后处理').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/after_sale/Handle');
  const cards = screen(page).locator('.qm-handle__card');
  await expect(cards).toHaveCount(5);
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => cards.count()).toBeGreaterThan(5);
  await cards.last().getByRole('button', { name: '查看详情' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/after_sale/after_details');
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/after_sale/Handle');
  // Back to five cards after more had been loaded: the list starts again from its first page.
  await expect(cards).toHaveCount(5);
  await expect(screen(page).getByText('上拉加载更多')).toBeAttached();
  await expect
    .poll(() => screen(page).locator('.qm-screen__body').evaluate((el) => el.scrollTop))
    .toBe(0);
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first, at
  // half of the 390 width.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => cards.count()).toBeGreaterThan(5);
});

test('"获取验证码" of the rider form stays on a 390-wide screen while it waits and counts down', async ({
  page,
  smsLogin,
}) => {
  await smsLogin('13800000033');
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/member/rider/rider'),
  );
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/rider/rider');
  // Measured once the screen has come to rest.
  await expect(screen(page)).not.toHaveClass(/qm-screen--enter/);
  const send = screen(page).locator('.qm-rform__send');
  const right = async () => {
    const box = (await send.boundingBox())!;
    return box.x + box.width;
  };
  await expect(send).toHaveText('获取验证码');
  expect(await right()).toBeLessThanOrEqual(390);
  await screen(page).getByLabel('手机号').fill('13800000033');
  await send.click();
  await expect(send).toHaveText(/\d+s?\s?后/);
  // Measured again because the countdown text differs from the first label and may change the
  // button's width.
  expect(await right()).toBeLessThanOrEqual(390);
});

test('"提现记录" rows keep the fee, the time and the money at their right', async ({ page, smsLogin }) => {
  await smsLogin(OWNER);
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open(
      '/pages/member/merchant/shopcash/discount_record',
    ),
  );
  const row = screen(page).locator('.qm-cashlist__row').first();
  await expect(row).toContainText('手续费');
  await expect(screen(page)).not.toHaveClass(/qm-screen--enter/);
  const right = async (part: string) => {
    const b = (await row.locator(part).first().boundingBox())!;
    return b.x + b.width;
  };
  const rowBox = (await row.boundingBox())!;
  // The gap between the two right edges: a row ending at 378 and a part ending at 366 give 12,
  // which passes.
  for (const part of ['.qm-log__sub', '.qm-log__money'])
    expect(rowBox.x + rowBox.width - (await right(part))).toBeLessThan(20);
});
