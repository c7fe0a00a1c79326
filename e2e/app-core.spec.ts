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
