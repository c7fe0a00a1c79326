/*
 * Checks the shop owner's statistics from two sides: the contract figures with their spreadsheet
 * download and the orders behind one figure, then the paged list of goods sold. Both tests start
 * from the same owner's login and the 统计明细 tile, and both count on sample orders being there
 * already, since neither creates any.
 */
import { readFile } from 'node:fs/promises';
import { expect, screen, test } from './fixtures';

const OWNER = '13800000020';

test("the fruit shop's owner reads the contract figures and downloads them as a real spreadsheet", async ({
  page,
  smsLogin,
}) => {
  await smsLogin(OWNER);
  await screen(page).locator('.qm-mine__tile').filter({ hasText: '统计明细' }).click();
  await expect(screen(page)).toHaveAttribute(
    'data-route',
    'pages/member/merchant/statistical_details/details_list',
  );
  const figures = screen(page).getByRole('region', { name: '订单统计' });
  // The pattern wants a count that starts with 1 to 9 directly before the label: 12全部订单数量 passes,
  // 0全部订单数量 does not.
  await expect(figures.getByRole('button', { name: '全部订单数量' })).toContainText(/^[1-9]\d*全部订单数量/);
  await screen(page).getByRole('tab', { name: '合约统计' }).click();
  const contract = screen(page).getByRole('region', { name: '合约统计' });
  await expect(contract.getByRole('button', { name: '全部订单数量' })).toContainText(/^[1-9]\d*全部订单数量/);
  // Both promises start together, with the listener first, so a download that begins at once is
  // still caught.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    contract.getByRole('button', { name: '下载' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^合约统计-[0-9a-f]{16}\.xlsx$/);
  const file = await readFile((await download.path())!);
  // PK opens a zip archive, the container of an .xlsx file. The text checks below work on the raw
  // bytes, so they hold only while the sheet is stored uncompressed.
  expect(file.subarray(0, 2).toString('latin1')).toBe('PK');
  const body = file.toString('utf8');
  expect(body).toContain('xl/worksheets/sheet1.xml');
  expect(body).toContain('已完成订单');

  // A figure leads to the orders behind it: the contract order still to ship.
  await contract.getByRole('button', { name: '待发货订单数量' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/order/list');
  await expect(screen(page).getByText('鲜丰合约客户')).toBeVisible();
});

test("the fruit shop's goods sold this month page on at the bottom of the list", async ({
  page,
  smsLogin,
}) => {
  await smsLogin(OWNER);
  await screen(page).locator('.qm-mine__tile').filter({ hasText: '统计明细' }).click();
  await screen(page).getByRole('button', { name: '商品销售总数量' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/tongji/tongji_info');
  const goods = screen(page).locator('.qm-gsales__row');
  // The first page holds 10 rows. Reaching the bottom must append the remaining 3 to make 13, not
  // replace the first ten.
  await expect(goods).toHaveCount(10);
  await expect(goods.first()).toContainText('货品编号：');
  await goods.last().scrollIntoViewIfNeeded();
  // The wheel call does not wait for the scrolling or for the next page to load; the retrying
  // count below does.
  await page.mouse.wheel(0, 4000);
  await expect(goods).toHaveCount(13);
  await expect(screen(page).getByText('台农芒果')).toBeVisible();
});
