/*
 * Fills the fruit shop's cart along different paths and follows the settle button until it opens
 * the checkout. Both tests register a fresh number first, so the cart starts without anything left
 * by a sample user. The first test changes the same cart from the storefront, a goods detail and
 * the cart page, and checks that the shortfall on the storefront keeps up. The second reaches its
 * goods by choosing labels for the often-buy list. Both end by comparing the top route and its
 * store id.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { openFruitShop, top } from './steps';

const SMS_CODE = process.env.STANDIN_SMS_CODE || '123456';

// The phone stands in the middle of Enshi (WGS-84, as a browser reports it).
test.use({ geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });


/** A new number registers by SMS code, which logs it in. */
async function newBuyer(page: Page) {
  // Three fixed digits and the last eight of the clock in milliseconds make an 11-digit number;
  // the same eight come round again only after about 28 hours.
  const mobile = '137' + String(Date.now()).slice(-8);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Opens the screen inside the running app; a page.goto would load the app afresh.
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/login/register/index'),
  );
  await screen(page).getByRole('textbox', { name: '手机号' }).fill(mobile);
  await screen(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(screen(page).getByRole('timer')).toBeVisible();
  await screen(page).getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
  // Found by label because a password input has no textbox role.
  await screen(page).getByLabel('密码').fill('quill2024');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  // More than one button can carry this exact name, so the last in document order is taken as the
  // one that submits.
  await screen(page).getByRole('button', { name: '注册', exact: true }).last().click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * A locator is resolved anew at each use, so this can be read again after every change to the
 * cart.
 */
const settle = (page: Page) => screen(page).locator('.qm-sheet__settle');

test('a new buyer fills a store cart from its storefront, a goods detail and the cart page, and reaches the checkout', async ({
  page,
}) => {
  await newBuyer(page);
  await openFruitShop(page);

  await screen(page).getByRole('button', { name: /^价格/ }).tap();
  const rows = screen(page).locator('.qm-goods-row');
  await expect(rows.first()).toContainText('海南香蕉');
  await screen(page).getByRole('button', { name: '加入购物车 海南香蕉' }).tap();
  // One banana at 3.90 against the minimum of 20 leaves 16.10.
  await expect(settle(page)).toHaveText('差16.10起送');

  // A purchase option from the goods detail's option sheet.
  await rows.filter({ hasText: '赣南脐橙' }).locator('.qm-goods-row__name').tap();
  await expect(screen(page).locator('.qm-titlebar__title')).toHaveText('赣南脐橙');
  await screen(page).getByRole('button', { name: '选规格' }).tap();
  await screen(page).getByRole('tab', { name: '采购规格' }).tap();
  await screen(page).getByRole('dialog').getByRole('button', { name: '加入购物车' }).tap();
  await expect(screen(page).locator('.qm-sheet__badge')).toHaveText('2');
  await screen(page).getByRole('button', { name: '关闭' }).tap();

  // The cart page: one line up, the other down to 0.
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/cart/index/carts'),
  );
  const banana = screen(page).locator('.qm-cart__line', { hasText: '海南香蕉' });
  const orange = screen(page).locator('.qm-cart__line', { hasText: '赣南脐橙' });
  await expect(orange).toBeVisible();
  await banana.getByRole('button', { name: '增加' }).tap();
  await expect(banana.getByRole('spinbutton', { name: '数量' })).toHaveValue('2');
  await orange.getByRole('spinbutton', { name: '数量' }).fill('0');
  // Leaving the field ends the edit as a user would, and a quantity of 0 takes the line out of the
  // cart.
  await orange.getByRole('spinbutton', { name: '数量' }).blur();
  await expect(orange).toHaveCount(0);

  // Back to the storefront (through the goods detail): the shortfall follows until the minimum is passed.
  await page.goBack();
  await page.goBack();
  await expect(screen(page).getByRole('heading', { name: '鲜丰水果' })).toBeVisible();
  // Only the two bananas are left after the cart page: 20 - 7.80 = 12.20.
  await expect(settle(page)).toHaveText('差12.20起送');
  const bananaRow = rows.filter({ hasText: '海南香蕉' });
  // Each tap adds 3.90, and its shortfall is awaited before the next tap so none is lost: 11.70,
  // 15.60 and 19.50 in the cart leave 8.30, 4.40 and 0.50.
  for (const shortfall of ['差8.30起送', '差4.40起送', '差0.50起送']) {
    await bananaRow.getByRole('button', { name: '增加' }).tap();
    await expect(settle(page)).toHaveText(shortfall);
  }
  // The sixth banana brings the cart to 23.40, past the minimum, and the label changes from a
  // shortfall to the checkout.
  await bananaRow.getByRole('button', { name: '增加' }).tap();
  await expect(settle(page)).toHaveText('去结算');
  await settle(page).tap();
  // Polled because the checkout opens some time after the tap. The store id is compared as a
  // string, as it stands in the query.
  await expect
    .poll(() => top(page))
    .toEqual({ route: 'pages/goods/place-order/index', query: { sid: '2007' } });
});

test('a buyer chooses two labels, fills the cart from the often-buy list and settles', async ({ page }) => {
  await newBuyer(page);
  await openFruitShop(page);
  await screen(page).getByRole('button', { name: '更多', exact: true }).tap();
  await screen(page).getByRole('button', { name: '常购清单' }).tap();

  // Each label sits under its own category, so the category is opened first; the choice of both is
  // then confirmed together.
  await screen(page).getByRole('button', { name: '蛋奶' }).tap();
  await screen(page).getByRole('button', { name: '鸡蛋', exact: true }).tap();
  await screen(page).getByRole('button', { name: '粮油' }).tap();
  await screen(page).getByRole('button', { name: '大米', exact: true }).tap();
  await screen(page).getByRole('button', { name: '选 择 标 签' }).tap();

  const egg = screen(page).locator('.qm-goods-row', { hasText: '散养土鸡蛋' });
  await expect(egg).toBeVisible();
  // The rice proves that the second label took effect, though it is sold out and can't be bought.
  await expect(screen(page).locator('.qm-goods-row', { hasText: '五常大米' })).toContainText('已售罄');
  await egg.getByRole('button', { name: '加入购物车 散养土鸡蛋' }).tap();
  await expect(egg.getByRole('spinbutton', { name: '数量' })).toHaveValue('1');
  // A single portion of eggs already reaches the minimum, so no shortfall is expected here.
  await expect(settle(page)).toHaveText('去结算');
  await settle(page).tap();
  await expect
    .poll(() => top(page))
    .toEqual({ route: 'pages/goods/place-order/index', query: { sid: '2007' } });
});
