/*
 * Covers the ways into an account: registering, logging in by SMS code and logging in by password,
 * with a wrong password tried first. The shared helpers open the login screen and request the
 * code, and expectLoggedIn returns the stored user, whose number each test compares with the one
 * it entered.
 */
import { expect, expectLoggedIn, openLogin, requestCode, screen, SMS_CODE, test } from './fixtures';

test('a new number registers, logs out and logs in again by SMS code', async ({ page, smsLogin }) => {
  const mobile = '139' + String(Date.now()).slice(-8);
  await openLogin(page);
  await screen(page).getByRole('button', { name: '注册' }).click();
  await expect(screen(page).getByRole('heading', { name: '注册' })).toBeVisible();

  await screen(page).getByRole('textbox', { name: '手机号' }).fill(mobile);
  // The pattern has no space after the digits, unlike the one for the SMS login screen in the
  // fixtures; both are anchored, so they can't be swapped.
  await requestCode(page, /^\d+秒后重新获取$/);
  await screen(page).getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
  await screen(page).getByLabel('密码').fill('quill2024');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '注册', exact: true }).last().click();
  await expect(page.getByText('注册成功')).toBeVisible();
  expect((await expectLoggedIn(page)).user?.mobile).toBe(mobile);

  // Stands for logging out: the token and user are dropped, and smsLogin then loads the app again,
  // which starts without them.
  await page.evaluate(() => localStorage.clear());
  expect((await smsLogin(mobile)).user?.mobile).toBe(mobile);
});

test('a sample user logs in by password', async ({ page }) => {
  await openLogin(page);
  await screen(page).getByRole('button', { name: '账号密码登录' }).click();
  await expect(screen(page).getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await screen(page).getByRole('textbox', { name: '手机号码' }).fill('13800000001');
  await screen(page).getByLabel('密码').fill('wrong-pass');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();

  // Only the password is replaced. The agreement stays ticked from the first attempt, and another
  // click would untick it.
  await screen(page).getByLabel('密码').fill('buyer123');
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  expect((await expectLoggedIn(page)).user?.mobile).toBe('13800000001');
});

test('a sample buyer logs in by SMS code', async ({ smsLogin }) => {
  expect((await smsLogin('13800000001')).user?.mobile).toBe('13800000001');
});
