/*
 * Drives one buyer through two linked journeys in the browser: sending a feedback with a picture,
 * then complaining about the store of a delivered order. Control moves by taps, and data-route is
 * checked after a change of screen so that the next step acts on the right one. The counts rely on
 * the sample data, which an automatic fixture in fixtures.ts puts back before the test. The second
 * journey starts only after the stack has been walked back to "我的".
 */
import { expect, screen, test } from './fixtures';

// A small PNG for the picture chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test("a buyer sends a feedback with a picture from the settings and complains about a delivered order's store", async ({
  page,
  smsLogin,
}) => {
  await smsLogin('13800000001');
  await screen(page).getByRole('button', { name: '设置' }).click();
  // "我的" has a tile of the same name: wait until the settings are on top.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/setting/index');
  await screen(page).getByRole('button', { name: '意见反馈' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/feedback/feedback_list');
  // The sample threads, newest first; the handled one shows its state.
  await expect(screen(page).locator('.qm-feedback-list__row')).toHaveCount(3);
  await expect(screen(page).locator('.qm-feedback-list__row').last()).toContainText('已处理');

  await screen(page).getByRole('button', { name: '我要反馈' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/feedback/feedback_add');
  await screen(page).getByRole('button', { name: '产品建议' }).click();
  await screen(page).getByRole('textbox', { name: '意见内容' }).fill('希望能按配送时间筛选店铺');
  // The wait is started before the tap and awaited after it; a wait begun after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await screen(page)
    .getByRole('button', { name: /上传照片/ })
    .click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // Seeing the tile first makes sure the form holds the picture before it is submitted.
  await expect(screen(page).locator('.qm-picture-tiles__pic')).toHaveCount(1);
  await screen(page).getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/feedback/feedback_list');
  const newest = screen(page).locator('.qm-feedback-list__row').first();
  await expect(newest).toContainText('希望能按配送时间筛选店铺');
  await expect(newest).toContainText('反馈类型:产品建议');
  await expect(newest).toContainText('待处理');
  await newest.click();
  await expect(screen(page)).toHaveAttribute(
    'data-route',
    'pages/member/merchant/feedback/feedback_detail_list',
  );
  await expect(screen(page).getByRole('button', { name: '查看图片' })).toHaveCount(1);
  await expect(screen(page).getByRole('button', { name: '继续反馈' })).toBeVisible();

  // The delivered order, from "待收货".
  // Back from the thread, the new list and the settings (the add form gave its place to the list).
  for (const below of [
    'pages/member/merchant/feedback/feedback_list',
    'pages/member/setting/index',
    'pages/member/index/index',
  ]) {
    // One back press per screen, and the route check has to pass before the next press, so two
    // presses can't fall on the same screen.
    await page.locator('.qm-titlebar__back:visible').click();
    await expect(screen(page)).toHaveAttribute('data-route', below);
  }
  await screen(page).locator('.qm-mine__tile').filter({ hasText: '待收货' }).click();
  const delivered = screen(page).locator('.qm-orders__card').filter({ hasText: '已送达' });
  // The state on the card is itself the button that opens the order. A click needs exactly one
  // match, so the samples must hold a single delivered order here.
  await delivered.getByRole('button', { name: '已送达' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/order/orderdetail');
  await screen(page).getByRole('button', { name: '投诉商家' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/feedback/report');
  await expect(page.locator('.qm-titlebar__title:visible')).toHaveText('投诉商家');
  await screen(page).getByRole('textbox', { name: '投诉内容' }).fill('苹果有两个坏的');
  // Names match by substring unless exact is set, so a longer name such as "投诉商家" would match too.
  await screen(page).getByRole('button', { name: '投诉', exact: true }).click();
  await expect(page.getByText('投诉成功，我们会尽快处理')).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/order/orderdetail', {
    timeout: 6000,
  });
});
