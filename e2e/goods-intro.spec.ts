/*
 * Lets the fruit shop's owner change the intro, album and store category of one goods, then reads
 * the result as a buyer on a second phone. The intro and the pictures are edited on screens of
 * their own, which hand their content back to the goods form; the form is then confirmed as a
 * whole. The buyer's half must come after the success message, since it reads what the owner
 * saved.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { otherPhone, passwordLogin, openRoute } from './steps';

// A small PNG for the picture chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const BANANAS = 3014;
const INTRO = '路测：海南直采，当天到店';

/** On a picture screen of the goods form: adds one picture and hands the list back with "提交". */
async function addPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await screen(page)
    .getByRole('button', { name: /添加图片/ })
    .click();
  // Returns once the file is handed over, not once it is uploaded. Callers therefore wait for an
  // image under the uploads path, and press "提交" themselves.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test("the fruit shop's owner edits a goods' intro and pictures, and a buyer reads them on its detail", async ({
  page,
  browser,
  smsLogin,
}) => {
  test.setTimeout(60000);
  await smsLogin('13800000020');
  await openRoute(page, `/pages/member/merchant/goods/goods_edit?id=${BANANAS}`);
  // The name appears once the goods has been loaded into the form, so the edits start from its
  // stored values.
  await expect(screen(page).getByRole('textbox', { name: '商品名称' })).toHaveValue('海南香蕉');

  await screen(page)
    .getByRole('button', { name: /商品详情/ })
    .click();
  await screen(page).getByRole('textbox', { name: '商品描述' }).fill(INTRO);
  await addPicture(page, 'intro.png');
  await expect(screen(page).locator('img[src*="/srv/img/uploads/"]')).toHaveCount(1);
  await screen(page).getByRole('button', { name: '提交' }).click();
  // The form marks the intro as edited, which shows that the text and picture came back from the
  // other screen.
  await expect(screen(page).getByRole('button', { name: /商品详情/ })).toContainText('已编辑');

  await screen(page)
    .getByRole('button', { name: /商品图片/ })
    .click();
  await addPicture(page, 'album.png');
  await expect(screen(page).locator('img[src*="/srv/img/uploads/"]')).toHaveCount(1);
  await screen(page).getByRole('button', { name: '提交' }).click();
  // The sample stands in a first-level store category; the form takes a second-level one.
  await screen(page)
    .getByRole('button', { name: /店铺分类/ })
    .click();
  await screen(page)
    .getByRole('dialog', { name: '店铺分类' })
    .getByRole('button', { name: '热带水果' })
    .click();
  await expect(screen(page).getByRole('button', { name: /店铺分类/ })).toContainText('热带水果');
  await screen(page).getByRole('button', { name: '确定' }).click();
  // Waiting for this message keeps the buyer from opening the goods before the save is done.
  await expect(page.getByText('修改成功')).toBeVisible();

  // A context of its own keeps the buyer's login apart from the owner's, whose session lives in
  // the first page's storage.
  const buyer = await otherPhone(browser, { longitude: 109.4653, latitude: 30.269 });
  await passwordLogin(buyer.page, '13800000001', 'buyer123');
  // The scene is one encoded parameter: "id=3014&sid=2007" travels as "id%3D3014%26sid%3D2007", so
  // its own "&" doesn't split the outer query.
  await openRoute(
    buyer.page,
    '/pages/goods/index/index?scene=' + encodeURIComponent(`id=${BANANAS}&sid=2007`),
  );
  const intro = screen(buyer.page).locator('.qm-goods__intro');
  await expect(intro).toContainText(INTRO);
  await expect(intro.locator('img[src*="/srv/img/uploads/"]')).toHaveCount(1);
  // The album holds the goods' own picture and the one added.
  await expect(screen(buyer.page).locator('.qm-goods img[src*="/srv/img/uploads/"]')).toHaveCount(2);
  await buyer.context.close();
});
