/*
 * Walks a sample buyer through two tasks of the member area: adding a delivery address by way of
 * the map search, and cashing out from the balance. In the first, data passes from the phone's
 * position to the address form, from there to the map search, and back as the chosen place. The
 * second goes from the balance screen through the withdrawal form and the password keypad to the
 * personal balance.
 */
import { expect, screen, test } from './fixtures';
import { openRoute, passwordLogin } from './steps';

// Near the square of 舞阳坝 (WGS-84, as a browser reports it).
test.use({ geolocation: { longitude: 109.4677, latitude: 30.2729 }, permissions: ['geolocation'] });


test('a buyer adds an address picked through the map search and sees it listed', async ({ page }) => {
  await passwordLogin(page, '13800000001', 'buyer123');
  await screen(page).getByRole('button', { name: '设置' }).click();
  await screen(page).getByRole('button', { name: '地址管理' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/address/list');
  await screen(page).getByRole('button', { name: '新增收货地址' }).click();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/address/index');
  await expect(page.locator('.qm-titlebar, header').getByText('添加地址').first()).toBeVisible();
  // The position fills the region and the nearest place.
  await expect(screen(page).getByText('湖北省 恩施土家族苗族自治州 恩施市')).toBeVisible();
  // The located region has to be on the form by now, because the map search starts from that
  // place.
  await screen(page).getByRole('button', { name: '收货地址' }).click();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/address/map_search');
  await expect(screen(page).locator('.qm-map .leaflet-marker-icon')).toBeVisible();
  // It opens searching the place just located, and finds it, with the field ready to type in.
  await expect(screen(page).getByPlaceholder('输入地址')).toBeFocused();
  await expect(screen(page).locator('.qm-mapsearch__tip').first()).toBeVisible();
  // Fill replaces the text the search opened with, so the results now come from the new words.
  await screen(page).getByPlaceholder('输入地址').fill('公交站');
  await screen(page).getByRole('button', { name: /舞阳坝公交站/ }).click();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/address/index');
  // The chosen place must have travelled back to the form before the remaining fields are filled
  // in and saved.
  await expect(screen(page).getByRole('button', { name: '收货地址' })).toContainText('舞阳坝公交站');
  await screen(page).getByPlaceholder('请填写收货人姓名').fill('张小花');
  await screen(page).getByPlaceholder('请填写收货人手机号').fill('13912345678');
  await screen(page).getByPlaceholder('例:6号楼8层818室').fill('2栋301');
  await screen(page).getByRole('button', { name: '保存' }).click();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/address/list');
  const added = screen(page).locator('.qm-ships__row').filter({ hasText: '张小花' });
  await expect(added).toContainText('13912345678');
  // The list joins the place and the house number without a space: "舞阳坝公交站" and "2栋301".
  await expect(added).toContainText('舞阳坝公交站2栋301');
});

test('a buyer cashes out with the payment-password keypad and lands on the personal balance', async ({ page }) => {
  await passwordLogin(page, '13800000005', 'buyer123');
  await openRoute(page, '/pages/member/balance/index');
  await screen(page).getByRole('button', { name: /余额提现/ }).click();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/balance/withdraw_cash');
  await expect(screen(page).getByRole('button', { name: '提现账号' })).toContainText('6222');
  // Account and balance are both awaited before an amount is typed, so the form is known to have
  // its data.
  await expect(screen(page).getByText(/可用余额 [\d.]+ 元/)).toBeVisible();
  await screen(page).getByLabel('提现金额').fill('12.5');
  await screen(page).getByRole('button', { name: '确认提现' }).tap();

  const keypad = page.getByRole('dialog', { name: '输入支付密码' });
  await expect(keypad).toBeVisible();
  // Looping over the string gives one digit at a time, and each tap is awaited to keep their
  // order.
  for (const d of '135790') await keypad.getByRole('button', { name: d, exact: true }).tap();
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
  // The flow began at the balance index but ends on the personal balance, not on the screen it was
  // opened from; up to ten seconds are allowed for that move.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/cash/person_cash', { timeout: 10000 });
});
