import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

// The stand-in's SMS code setting, at its default.
export const SMS_CODE = process.env.STANDIN_SMS_CODE || '123456';

/** What a login leaves in the page's storage. */
export interface StoredLogin {
  token: string;
  user: { mobile?: string; password?: string } | null;
}

/** The screen on top of the stack. */
export const screen = (page: Page) => page.locator('.qm-screen:visible');

/** Opens the SMS login screen from the home tab. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() =>
    (window as unknown as { __qm: { open(u: string): void } }).__qm.open('/pages/login/login/index'),
  );
  await expect(screen(page).getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
}

/** Taps "获取验证码" and waits for the count-down it starts. */
export async function requestCode(page: Page, countdown: RegExp): Promise<void> {
  await screen(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(screen(page).getByRole('timer')).toHaveText(countdown);
}

/** Checks that the app landed on "我的" with a token and a user record without its password. */
export async function expectLoggedIn(page: Page): Promise<StoredLogin> {
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/index/index');
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('qm:userToken') ?? '""') as string,
    user: JSON.parse(localStorage.getItem('qm:userInfo') ?? 'null') as StoredLogin['user'],
  }));
  expect(stored.token).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.user).not.toHaveProperty('password');
  return stored;
}

/**
 * Puts the stand-in's data back to its samples (the test build's control), so a test finds the seeds
 * whatever ran before it on the same server.
 */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/srv/push/push/test/reset');
  const body = (await reply.json().catch(() => null)) as { status?: boolean; msg?: string } | null;
  if (!reply.ok() || body?.status !== true)
    throw new Error(
      `the stand-in did not reset its data (${reply.status()} ${body?.msg ?? ''}): start it with STANDIN_TEST_CONTROLS=1`,
    );
}

interface Fixtures {
  freshData: void;
  wireCheck: void;
  /**
   * Logs a number in by SMS code from the home tab, as a user does, and returns what the login stored;
   * the app is left on "我的". Sample numbers: 13800000001 (buyer) to 13800000004 (rider).
   */
  smsLogin: (mobile: string) => Promise<StoredLogin>;
}

export const test = base.extend<Fixtures>({
  freshData: [
    async ({ request }, use) => {
      await resetStandIn(request);
      await use();
    },
    { auto: true },
  ],
  /**
   * Every browser test also checks that the stand-in refused no request and no page threw, on every page
   * of the test: those of its own context and of any other context it opens (a second user beside the first).
   */
  wireCheck: [
    async ({ context, browser }, use) => {
      const problems: string[] = [];
      const watch = (ctx: BrowserContext) => {
        ctx.on('response', (r) => {
          if (r.url().includes('/srv/') && r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
        });
        ctx.on('weberror', (e) => problems.push('page error: ' + e.error().message));
      };
      watch(context);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const other = await newContext(...args);
        watch(other);
        return other;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      expect(problems, 'requests refused or errors thrown').toEqual([]);
    },
    { auto: true },
  ],
  smsLogin: async ({ page }, use) => {
    await use(async (mobile) => {
      await openLogin(page);
      await screen(page).getByRole('textbox', { name: '手机号码' }).fill(mobile);
      await requestCode(page, /^\d+ 秒后重新获取$/);
      await screen(page).getByRole('textbox', { name: '短信验证码' }).fill(SMS_CODE);
      await screen(page).getByRole('checkbox', { name: '登录注册表示同意Quillmart' }).click();
      await screen(page).getByRole('button', { name: '登\u00a0录' }).click();
      return expectLoggedIn(page);
    });
  },
});

export { expect };
