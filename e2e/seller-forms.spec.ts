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
  await days.pressSequentially('2.5', { delay: 50 });
  await expect(days).toHaveValue('2.5');
  await expect(page.getByText('有效天数必须为整数')).toHaveCount(0);
  await screen(page).getByPlaceholder('请输入发放数量，设置0表示无限制').click();
  await expect(page.getByText('有效天数必须为整数')).toBeVisible();
  await expect(days).toHaveValue('2');
  // The radios are the app's own: a tap chooses the fixed end date and its row shows.
  await screen(page).getByRole('radio', { name: '固定日期失效' }).click();
  await expect(screen(page).getByRole('radio', { name: '固定日期失效' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen(page).getByRole('button', { name: /失效时间/ })).toBeVisible();
});
