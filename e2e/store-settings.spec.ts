/*
 * Signs in by SMS code as the fruit shop's owner and as a buyer, and walks their screens as a user
 * would, checking the screen's data-route after most moves. The owner's test is one continuous
 * road: settings, coupons and reviews are each opened from a tile on the member page, so each part
 * has to end back there before the next begins.
 */
import { expect, screen, test } from './fixtures';

const OWNER = '13800000020';

// This road changes the fruit shop's delivery hours; every test starts from the samples, so no road sees it.
test("the fruit shop's owner sets the delivery hours and invoices, adds a coupon and answers a rating", async ({
  page,
  smsLogin,
}) => {
  // Twice the 30000 ms the config allows a test, because this road crosses three features.
  test.setTimeout(60000);
  await smsLogin(OWNER);
  const tile = (name: string) => screen(page).locator('.qm-mine__tile').filter({ hasText: name });

  await tile('店铺设置').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/login/review/reviewSetting');
  await expect(
    screen(page)
      .getByRole('textbox', { name: /店铺名称/ })
      .or(screen(page).getByPlaceholder('请输入店铺名称')),
  ).toHaveValue('鲜丰水果');
  // The button may be named by its label or by its bare hour, such as 19:00; the end time can
  // match too, so the first match is taken.
  await screen(page)
    .getByRole('button', { name: /开始配送时间|^\d\d:00$/ })
    .first()
    .click();
  const picker = page.locator('.qm-picker:visible');
  await picker.locator('.van-picker-column').first().getByText('21 时', { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // Locators are looked up again at each use, so this one also reads the reopened form below.
  const times = screen(page).locator('.qm-sset__time');
  await expect(times.nth(0)).toHaveText('19:00');
  await expect(times.nth(1)).toHaveText('23:00');
  await screen(page).getByLabel('专票').uncheck();
  await expect(screen(page).getByLabel('普票')).toBeChecked();
  await screen(page).getByRole('button', { name: '提交修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
  // Reopening the form shows that the hours and invoice choices were stored, not just left on
  // screen.
  await tile('店铺设置').click();
  await expect(times.nth(0)).toHaveText('19:00');
  await expect(times.nth(1)).toHaveText('23:00');
  await expect(screen(page).getByLabel('专票')).not.toBeChecked();
  await expect(screen(page).getByLabel('普票')).toBeChecked();
  await page.goBack();

  await tile('优惠券管理').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/Coupon/coupon_list');
  await screen(page).getByRole('button', { name: '添加优惠券' }).click();
  await screen(page).getByPlaceholder('优惠券名称').fill('周末满40减6');
  await screen(page).getByPlaceholder('请输入优惠券金额').fill('6');
  await screen(page).getByPlaceholder('满多少金额使用,设置0表示无限制').fill('40');
  await screen(page).getByRole('button', { name: '完成' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/Coupon/coupon_list');
  await expect(screen(page).locator('.qm-scoupon').filter({ hasText: '周末满40减6' })).toHaveCount(1);
  // The saved form gave way to a fresh list above the one it was opened from.
  await page.goBack();
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');

  await tile('店铺评论').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/dianpu_pinglun');
  // The exact name keeps out buttons whose longer name merely contains 回复. Once answered, this
  // locator may point at another review, so the last check looks for the reply's text instead.
  const open = screen(page)
    .locator('.qm-sreview')
    .filter({ has: page.getByRole('button', { name: '回复', exact: true }) })
    .first();
  await open.getByRole('button', { name: '回复', exact: true }).click();
  await screen(page).getByLabel('回复内容').fill('感谢您的光临');
  await screen(page).getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(screen(page).locator('.qm-sreview__reply').filter({ hasText: '感谢您的光临' })).toHaveCount(1);
});

test("a buyer finds the fruit shop's member card in the card bag", async ({ page, smsLogin }) => {
  await smsLogin('13800000001');
  await screen(page).getByText('我的卡包', { exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/vip/cardbag_list');
  await expect(screen(page).locator('.qm-cards__card').filter({ hasText: '鲜丰水果普通会员卡' })).toHaveCount(
    1,
  );
});
