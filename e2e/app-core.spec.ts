import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const open = (page: Page, url: string) =>
  page.evaluate(
    (u) => (window as unknown as { __qm?: { open(u: string): Promise<void> } }).__qm?.open(u),
    url,
  );

test('the app starts on the home tab, switches through the four tabs, and the back button closes a pushed screen', async ({
  page,
}) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['分类', '购物车', '我的', '首页']) {
    await tabs.getByRole('tab', { name }).click();
    if (name === '我的') {
      // Logged out, the mine tab opens the login screen over itself; the back key leaves it.
      await expect(page.locator('.qm-screen:visible')).toHaveAttribute('data-route', 'pages/login/login/index');
      await page.goBack();
      await expect(tabs).toBeVisible();
      continue;
    }
    await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  // The article list is a pushed screen; the browser's back button is the back key, every time.
  for (let i = 0; i < 2; i++) {
    await open(page, '/pages/article/list');
    await expect(page.locator('.qm-screen:visible .qm-titlebar__title')).toHaveText('文章列表');
    await expect(tabs).toBeHidden();
    await page.goBack();
    await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  }
  expect(page.url()).toMatch(/\/$/);
});

test('the back button on the home tab leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a first page of announcements that leaves the screen part empty goes on to the next page by itself', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await open(page, '/pages/index/notice_list');
  const screen = page.locator('.qm-screen:visible');
  // 12 announcements, 10 a page: the first page does not fill a 390x844 screen, so no scroll could reach the end.
  await expect(screen.locator('.qm-notices__row')).toHaveCount(12);
  await expect(screen.locator('.qm-list-footer')).toHaveText('没有更多数据');
});
