/*
 * Two ways of finding goods, category tiles and a keyword search, are followed in the browser to
 * the same store list route. The tests check what the visible screen shows and, through the page's
 * `__qm` object, which query the app handed to that screen. The second test also goes back, to see
 * that the search screen kept its state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Top = { route: string; query: Record<string, string> } | null;
/**
 * Reads the state once, without retrying, so callers first wait for `data-route` to show the new
 * screen.
 */
const topScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qm: { top(): Top } }).__qm.top());
/**
 * A locator is resolved anew at each use, so after a navigation it finds the screen then visible.
 */
const visibleScreen = (page: Page) => page.locator('.qm-screen:visible');

test('the categories tab shows the stand-in categories and a sub-category opens a store that sells it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tablist').getByRole('tab', { name: '分类' }).click();
  const side = visibleScreen(page).getByRole('navigation', { name: '一级分类' });
  for (const name of ['水果', '生鲜', '粮油']) await expect(side.getByRole('button', { name })).toBeVisible();
  await expect(visibleScreen(page).getByRole('button', { name: '苹果' })).toBeVisible();
  await side.getByRole('button', { name: '粮油' }).click();
  await expect(side.getByRole('button', { name: '粮油' })).toHaveAttribute('aria-current', 'true');
  await visibleScreen(page).getByRole('button', { name: '大米' }).click();
  await expect(visibleScreen(page)).toHaveAttribute('data-route', 'pages/classify/index');
  // `toEqual` compares the whole query, and the id is expected as a string, not a number.
  expect(await topScreen(page)).toEqual({
    route: 'pages/classify/index',
    query: { id: '301', name: '大米' },
  });
  // The tile leads to a store that sells rice, whose storefront shows it.
  await visibleScreen(page).getByRole('button', { name: '老街粮油店' }).click();
  await expect(visibleScreen(page)).toHaveAttribute('data-route', 'pages/member/merchant/dianpu');
  await expect(visibleScreen(page).getByText('五常大米 10kg').first()).toBeVisible();
});

test('a keyword search records the history and opens the store list with the keyword', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/index/search'),
  );
  const search = visibleScreen(page);
  await expect(search.locator('.qm-titlebar__title')).toHaveText('搜索');
  const input = search.getByPlaceholder('请输入关键字搜索');
  await expect(input).toBeFocused();
  // The ampersand and spaces would break an unescaped query string; getting the keyword back whole
  // as `key` shows that it survives the trip.
  await input.fill('苹果 & 梨');
  // Names match by substring unless `exact` is set, so a longer label containing the same word
  // would match too.
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(visibleScreen(page)).toHaveAttribute('data-route', 'pages/classify/index');
  expect((await topScreen(page))!.query).toEqual({ key: '苹果 & 梨' });
  await page.goBack();
  await expect(visibleScreen(page)).toHaveAttribute('data-route', 'pages/index/search');
  const history = visibleScreen(page).getByRole('region', { name: '历史记录' });
  await expect(history.getByRole('button', { name: '苹果 & 梨' })).toBeVisible();
  await expect(visibleScreen(page).getByPlaceholder('请输入关键字搜索')).toHaveValue('苹果 & 梨');
});
