import { readFile } from 'node:fs/promises';
import { expect, screen, test } from './fixtures';
import { acceptOrder, mineTile } from './steps';

const OWNER = '13800000020';

test("the fruit shop's owner accepts a buyer's order for rider delivery, and it moves on in the list", async ({
  page,
  smsLogin,
}) => {
  await smsLogin(OWNER);
  await mineTile(page, '订单管理').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/order/list');
  const waitingTab = screen(page).getByRole('tab', { name: /待接单/ });
  const badge = waitingTab.locator('.qm-segmented__badge');
  // Other roads may have ordered from the shop on the same stand-in: count from what it shows.
  await expect(badge).toHaveText(/^\d+$/);
  const waiting = Number(await badge.textContent());
  expect(waiting).toBeGreaterThanOrEqual(2);
  await waitingTab.click();
  await expect(waitingTab).toHaveAttribute('aria-selected', 'true');

  // The delivery order of grapes and bananas.
  const order = () =>
    screen(page)
      .locator('.qm-sorders__card')
      .filter({ hasText: '阳光玫瑰葡萄' })
      .filter({ hasText: '海南香蕉' });
  await expect(order()).toHaveCount(1);
  await acceptOrder(page, order(), '骑手配送', async (sheet) => {
    await expect(sheet).toContainText('配送方式：骑手配送');
    await expect(sheet).toContainText('要求配送时间 : 今天 10:00-11:00');
  });

  // The list and its counts start again once the toast has gone.
  await expect(order()).toHaveCount(0, { timeout: 6000 });
  await expect(badge).toHaveText(String(waiting - 1));
  await screen(page).getByRole('tab', { name: /全部/ }).click();
  await expect(order()).toHaveCount(1);
  await expect(order()).toContainText('待骑手接单');
  await expect(order().getByRole('button', { name: '改为商家配送' })).toBeVisible();
});

test('the picking list downloads as a real spreadsheet holding its rows', async ({ page, smsLogin }) => {
  await smsLogin(OWNER);
  await mineTile(page, '配货单管理').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/delivery/delivery');
  const table = screen(page).getByRole('table', { name: '配货单' });
  await expect(table).toContainText('鲜果');
  await expect(table).toContainText('阳光玫瑰葡萄');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    screen(page).getByRole('button', { name: '下载配货单' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^配货单-[0-9a-f]{16}\.xlsx$/);
  const file = await readFile((await download.path())!);
  // A zip (the .xlsx container) whose sheet, stored as it is, holds the picking rows.
  expect(file.subarray(0, 2).toString('latin1')).toBe('PK');
  const body = file.toString('utf8');
  expect(body).toContain('xl/worksheets/sheet1.xml');
  expect(body).toContain('阳光玫瑰葡萄');
  expect(body).toContain('散养土鸡蛋 30枚');
});
