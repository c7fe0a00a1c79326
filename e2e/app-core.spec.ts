import { expect, test } from './fixtures';

test('the app starts on the home tab, switches through the four tabs, and the back button closes a pushed screen', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['分类', '购物车', '我的', '首页']) {
    await tabs.getByRole('tab', { name }).click();
    await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  // The article list is a pushed screen; the browser's back button is the back key.
  await page.evaluate(() => (window as unknown as { __qm?: { open(u: string): void } }).__qm?.open('/pages/article/list'));
  await expect(page.locator('.qm-screen:visible .qm-titlebar__title')).toHaveText('文章列表');
  await page.goBack();
  await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});
