/*
 * Checks the home tab from the opening advert onwards: the stores near the phone's position, a
 * category's store list and a change of place. Each test skips the advert before it touches the
 * tab. The position set for the whole file decides which place and stores appear, so the expected
 * names depend on those coordinates and on the sample stores.
 */
import { expect, test } from './fixtures';

// The phone stands in the middle of Enshi (WGS-84, as a browser reports it).
test.use({ geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });

/**
 * Limited to what is visible, because screens lower in the stack can stay in the document.
 */
const screen = (page: import('@playwright/test').Page) => page.locator('.qm-screen:visible');

test('the app opens on the advert, which can be skipped, and a store strip of the home tab opens the storefront', async ({
  page,
}) => {
  await page.goto('/');
  const skip = page.getByRole('button', { name: '跳过' });
  await expect(skip).toBeVisible();
  await skip.click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '附近优选' })).toBeVisible();
  // With no place chosen yet, the button shows the one found from the phone's position.
  await expect(page.getByRole('button', { name: '选择地址' })).toContainText('金桂果蔬店');
  await expect(page.getByRole('button', { name: '城东鲜果铺' })).toBeVisible();

  // The tap goes to a goods inside the strip, yet it is the storefront that has to open.
  await page.getByRole('button', { name: /红富士苹果/ }).tap();
  await expect(screen(page).getByRole('heading', { name: '金桂果蔬店' })).toBeVisible();
});

test('a category banner of the home tab opens the store list of that category, sortable by sales', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByRole('button', { name: '活动图 2' }).tap();
  await expect(screen(page).locator('.qm-titlebar__title')).toHaveText('生鲜');
  // The locator is resolved at each check, so the same one reads the first store again after each
  // new sort.
  const names = screen(page).locator('.qm-store__title');
  await expect(names.first()).toHaveText('舞阳坝农贸市场');
  // Most sales first (the fruit shop sells eggs and milk too), then, tapped again, fewest first.
  const sales = screen(page).getByRole('button', { name: '销量' });
  await sales.tap();
  await expect(sales).toHaveAttribute('aria-pressed', 'true');
  await expect(names.first()).toHaveText('鲜丰水果');
  await sales.tap();
  await expect(names.first()).toHaveText('清江生鲜超市');
});

test('a place chosen on the place screen replaces the position on the home tab', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  // Pins down the starting place, so that the change checked at the end can only come from the
  // choice.
  await expect(page.getByRole('button', { name: '选择地址' })).toContainText('金桂果蔬店');
  await page.getByRole('button', { name: '选择地址' }).tap();
  await expect(screen(page).locator('.qm-titlebar__title')).toHaveText('选择地址');
  await screen(page)
    .getByRole('button', { name: /舞阳坝广场/ })
    .tap();
  await expect(page.getByRole('button', { name: '选择地址' })).toContainText('舞阳坝广场');
  // The home tab must still list stores after the change, not just show a new label.
  await expect(page.getByRole('button', { name: '城东鲜果铺' })).toBeVisible();
});
