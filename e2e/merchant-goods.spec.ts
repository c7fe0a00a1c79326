/*
 * Walks one merchant account through the life of a goods in a single test: a two-level shop
 * category, a goods with picture and retail price filed under it, an inline price change and the
 * move off the shelf. The stages lean on each other in order: the second-level category made first
 * is the one the goods form picks later, and the goods is found again in the lists by the name
 * typed into that form. So a failure in one stage stops all that follow.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

// A small PNG for the picture chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reaches the login page through the app's window hook rather than by taps and returns only once
 * the member page stands, which is where the test looks for the store menu.
 */
async function logIn(page: Page) {
  await page.goto('/');
  // page.evaluate runs once without retrying and throws if the hook is not there yet, so the
  // selected home tab is awaited first as the sign that the app is up.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/login/login/index'),
  );
  await screen(page).getByRole('button', { name: '账号密码登录' }).click();
  await screen(page).getByRole('textbox', { name: '手机号码' }).fill('13800000020');
  await screen(page).getByLabel('密码').fill('store123');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
}

/**
 * Searches inside the dialog from the page root, because the forms have a 确定 button of their own.
 * It returns the click's promise, so callers must await it.
 */
const dialogOk = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();

test('the fruit shop adds a category pair and a goods, edits its price inline and takes it off the shelf', async ({
  page,
}) => {
  await logIn(page);
  // A locator is looked up afresh at each use, so this one still works after the test has left the
  // member page and come back.
  const storeMenu = screen(page).getByRole('region', { name: '店铺管理' });
  await storeMenu.getByText('商品分类').click();
  await expect(screen(page)).toHaveAttribute(
    'data-route',
    'pages/member/merchant/goods_classify/goods_classifyList',
  );

  // A first-level category, then a second level under it.
  await screen(page).getByRole('button', { name: '新增一级分类' }).click();
  await screen(page).getByRole('textbox', { name: '分类名称' }).fill('路测鲜果');
  await screen(page).getByRole('spinbutton', { name: '分类排序' }).fill('1');
  await screen(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // Scoping to the group that holds the new name keeps the 添加 click below from landing on another
  // category's button.
  const row = screen(page).locator('.qm-classify__group', { hasText: '路测鲜果' });
  await row.getByRole('button', { name: '添加' }).click();
  await expect(screen(page).getByRole('dialog', { name: '添加二级分类' })).toBeVisible();
  await screen(page).getByRole('textbox', { name: '分类名称' }).fill('路测橘子');
  await screen(page).getByRole('spinbutton', { name: '分类排序' }).fill('1');
  await screen(page).getByRole('button', { name: '确定' }).click();
  // The toast of the first save could still be showing and would satisfy a second check for 添加成功,
  // so the closed dialog is what marks this save as done.
  await expect(screen(page).getByRole('dialog')).toHaveCount(0);
  await row.getByRole('button', { name: '路测鲜果' }).click();
  await expect(row.getByText('路测橘子')).toBeVisible();

  await screen(page).getByRole('button', { name: '返回' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
  await storeMenu.getByText('商品管理').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/goods_msg');
  await screen(page).getByRole('button', { name: '商品添加' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/goods/goods_add');

  await screen(page).getByRole('textbox', { name: '商品名称' }).fill('路测丑橘');
  await screen(page)
    .getByRole('button', { name: /商品图片/ })
    .click();
  await expect(screen(page).getByRole('heading', { name: '编辑图片' })).toBeVisible();
  // The wait starts before the click and is not awaited here: awaiting it at once would block
  // until the timeout, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: /添加图片/ }).click();
  await (await chooser).setFiles({ name: 'orange.png', mimeType: 'image/png', buffer: PNG });
  await expect(screen(page).getByText('主图')).toBeVisible();
  await screen(page).getByRole('button', { name: '提交' }).click();
  await expect(screen(page).getByRole('button', { name: /商品图片/ })).toContainText('已上传');

  await screen(page)
    .getByRole('button', { name: /商品分类/ })
    .click();
  await screen(page).getByRole('dialog', { name: '商品分类' }).getByRole('button', { name: '柑橘' }).click();
  await expect(screen(page).getByRole('button', { name: /商品分类/ })).toContainText('柑橘');
  await screen(page)
    .getByRole('button', { name: /店铺分类/ })
    .click();
  // The form has two separate choosers. This one must offer the second-level category created at
  // the start of the test, while 柑橘 above came from the goods categories.
  await screen(page)
    .getByRole('dialog', { name: '店铺分类' })
    .getByRole('button', { name: '路测橘子' })
    .click();
  await expect(screen(page).getByRole('button', { name: /店铺分类/ })).toContainText('路测橘子');

  // The card filter confines the 添加 button and the fields below to the retail specification.
  const retail = screen(page).locator('.qm-gform__card', { hasText: '零售商品规格数据录入' });
  await retail.getByRole('button', { name: '添加' }).click();
  await retail.getByRole('textbox', { name: '规格' }).fill('1斤');
  await retail.getByRole('textbox', { name: '零售价' }).fill('6.5');
  await retail.getByRole('textbox', { name: '重量' }).fill('0.5');
  await retail.getByRole('textbox', { name: '库存' }).fill('30');
  await screen(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();

  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/merchant/goods_msg');
  const goods = screen(page).locator('.qm-gmsg__row', { hasText: '路测丑橘' });
  // The price was typed as 6.5, and the list is expected to show it with two decimals, as ￥6.50.
  await expect(goods).toContainText('￥6.50');
  await goods.getByRole('button', { name: '编辑' }).click();
  // The row is matched by its text at each step, so it must go on showing the goods name while the
  // price is an input field.
  await goods.getByRole('textbox', { name: '零售价' }).fill('7.50');
  await goods.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(goods).toContainText('￥7.50');

  await goods.getByRole('button', { name: '下架' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定执行商品下架？');
  await dialogOk(page);
  // Waiting for the row to leave this tab first matters: otherwise the visibility check after the
  // switch could be met by the row still standing in the old list.
  await expect(goods).toHaveCount(0);
  await screen(page).getByRole('tab', { name: '已下架' }).click();
  await expect(screen(page).locator('.qm-gmsg__row', { hasText: '路测丑橘' })).toBeVisible();
});
