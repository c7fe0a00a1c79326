/*
 * A single journey from the home tab through the search screen to the store list, checking that a
 * keyword brings up a store selling the goods and leaves out one that does not.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const screen = (page: Page) => page.locator('.qm-screen:visible');
// A phone near the sample stores, which allows the app its position.
test.use({ geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });

test('from the home tab a keyword search finds a store in the store list', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page).getByText('城东鲜果铺').first()).toBeVisible();
  await screen(page).getByRole('button', { name: '搜索' }).click();
  const search = screen(page);
  await expect(search).toHaveAttribute('data-route', 'pages/index/search');
  await search.getByPlaceholder('请输入关键字搜索').fill('大米');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/classify/index');
  await expect(screen(page).getByText('老街粮油店').first()).toBeVisible();
  // A count of 0 would also hold for a list still loading, so the matching store is awaited first.
  await expect(screen(page).getByText('城东鲜果铺')).toHaveCount(0);
});
