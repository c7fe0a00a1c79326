/*
 * Follows a buyer's orders through two after-purchase paths: confirming receipt and rating, and
 * asking for a refund that is then withdrawn. Both tests log in as the same buyer and work on
 * existing sample orders, telling them apart by state, goods or place in the list. After each
 * action the test looks for the order in the tab it should have moved to, so a change that is only
 * announced by a toast does not pass.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { confirmDialog, confirmReceipt, mineTile, rateOrder } from './steps';

/**
 * Reads the route once, without waiting for a particular value, so the callers wrap it in
 * expect.poll to sit out a page change.
 */
const route = (page: Page) => screen(page).getAttribute('data-route');

test('a buyer confirms receipt of a delivered order, rates it and lands on the completed orders', async ({
  page,
  smsLogin,
}) => {
  await smsLogin('13800000001');
  await mineTile(page, '待收货').click();
  await expect(screen(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  const delivered = screen(page).locator('.qm-orders__card').filter({ hasText: '已送达' });
  // Exactly one delivered order must be there beforehand; the count of 0 after the confirmation
  // then shows that this very order has gone.
  await expect(delivered).toHaveCount(1);
  await confirmReceipt(page, delivered);
  // The list starts again and the order has left "待收货".
  await expect(screen(page).locator('.qm-orders__card').filter({ hasText: '已送达' })).toHaveCount(0);

  await screen(page).getByRole('tab', { name: '已完成' }).click();
  await screen(page).getByRole('tab', { name: '待评价' }).click();
  const toRate = screen(page).locator('.qm-orders__card').filter({ hasText: '新鲜香蕉' });
  await rateOrder(page, toRate, '送得很快，水果新鲜');

  await expect(screen(page).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  // The card is now found by the comment just written, which ties the rating to this run instead
  // of to any completed order of the same goods.
  const rated = screen(page).locator('.qm-orders__card').filter({ hasText: '送得很快，水果新鲜' });
  await expect(rated).toHaveCount(1);
  await expect(rated.getByLabel('评分 4')).toBeVisible();
});

test('a buyer asks a refund of a paid order, finds it among the after-sales and withdraws it', async ({
  page,
  smsLogin,
}) => {
  await smsLogin('13800000001');
  await mineTile(page, '配货中').click();
  const paid = screen(page).locator('.qm-orders__card').first();
  await expect(paid).toContainText('五常大米 10kg');
  await paid.getByRole('button', { name: '退款' }).click();
  await expect(screen(page).locator('.qm-titlebar__title')).toHaveText('申请售后');
  await expect(screen(page)).toContainText('服务类型仅退款');
  // Submitting before a reason is chosen must only bring up the prompt. The form has to stay open,
  // as the steps below fill it in and submit again.
  await screen(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择退款原因')).toBeVisible();
  await screen(page)
    .getByRole('button', { name: /退款原因/ })
    .click();
  await screen(page).getByRole('radio', { name: '不想要了' }).click();
  await screen(page).getByRole('textbox').fill('买多了');
  await screen(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  await expect.poll(() => route(page)).toBe('pages/member/after_sale/list');
  // The new request is expected at the top of the list; the goods name and the 待审核 state confirm
  // that the first card is the right one.
  const request = screen(page).locator('.qm-aslist__card').first();
  await expect(request).toContainText('五常大米 10kg');
  await expect(request).toContainText('待审核');
  await request.getByRole('button', { name: '查看详情' }).click();
  await expect(screen(page)).toContainText('等待商家处理中');
  await expect(screen(page)).toContainText('退款原因不想要了');
  await expect(screen(page)).toContainText('问题描述买多了');
  await screen(page).getByRole('button', { name: '撤销申请' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定要撤销申请吗?');
  await confirmDialog(page);
  await expect(page.getByText('撤销成功')).toBeVisible();
  // Withdrawing leads to the order list on its 全部 tab, not back to the after-sales list, hence the
  // switch of tab before the order is looked for.
  await expect.poll(() => route(page)).toBe('pages/member/order/orderlist');
  await expect(screen(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // The order is back among those being made ready, with its refund offered again.
  await screen(page).getByRole('tab', { name: '配货中' }).click();
  await expect(
    screen(page).locator('.qm-orders__card').first().getByRole('button', { name: '退款' }),
  ).toBeVisible();
  // Its back key leads to "我的".
  await page.goBack();
  // A single step back must reach the member page, so the after-sales pages passed on the way may
  // not come up again.
  await expect.poll(() => route(page)).toBe('pages/member/index/index');
});
