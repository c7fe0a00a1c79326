import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The stand-in's SMS code setting, at its default.
const SMS_CODE = process.env.STANDIN_SMS_CODE || '123456';

const screen = (page: Page) => page.locator('.qm-screen:visible');

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/login/login/index'),
  );
  await expect(screen(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
}

async function expectLoggedIn(page: Page) {
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('qm:userToken') ?? '""') as string,
    user: JSON.parse(localStorage.getItem('qm:userInfo') ?? 'null') as {
      mobile?: string;
      password?: string;
    } | null,
  }));
  expect(stored.token).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.user).not.toHaveProperty('password');
  return stored;
}

async function requestCode(page: Page, countdown: RegExp) {
  await screen(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(screen(page).getByRole('timer')).toHaveText(countdown);
}

test('a new number registers, logs out and logs in again by SMS code', async ({ page }) => {
  const mobile = '139' + String(Date.now()).slice(-8);
  await openLogin(page);
  await screen(page).getByRole('button', { name: '注册' }).click();
  await expect(screen(page).getByRole('heading', { name: '注册' })).toBeVisible();

  await screen(page).getByRole('textbox', { name: '手机号' }).fill(mobile);
  await requestCode(page, /^\d+秒后重新获取$/);
  await screen(page).getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
  await screen(page).getByLabel('密码').fill('quill2024');
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '注册', exact: true }).last().click();
  await expect(page.getByText('注册成功')).toBeVisible();
  expect((await expectLoggedIn(page)).user?.mobile).toBe(mobile);

  await page.evaluate(() => localStorage.clear());
  await openLogin(page);
  await screen(page).getByRole('textbox', { name: '手机号码' }).fill(mobile);
  await requestCode(page, /^\d+ 秒后重新获取$/);
  await screen(page).getByRole('textbox', { name: '短信验证码' }).fill(SMS_CODE);
  await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  expect((await expectLoggedIn(page)).user?.mobile).toBe(mobile);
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

  await screen(page).getByLabel('密码').fill('buyer123');
  await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
  expect((await expectLoggedIn(page)).user?.mobile).toBe('13800000001');
});
