/*
 * Checks what a first start of the app loads and how it behaves while parts are still loading. One
 * test holds back a lazily loaded script to see that a request made meanwhile is not lost. The
 * other two read the served HTML directly, to inspect the scripts it names and the icon, and the
 * last also watches a real start for errors.
 */
import { expect, test } from './fixtures';

// The phone stands in the middle of Enshi (WGS-84, as a browser reports it).
test.use({ geolocation: { longitude: 109.4653, latitude: 30.269 }, permissions: ['geolocation'] });

test('a toast asked for while the toast code is still on its way shows once it arrives', async ({ page }) => {
  // The toast's code is held back until the scanner below has asked for a toast.
  let release = () => {};
  // The executor runs at once, so release already resolves this promise when the route handler
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the page opens, or the script could load unhindered.
  await page.route(/\/assets\/toast-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('heading', { name: '附近优选' })).toBeVisible();

  // The scanner's own code comes on first use; a code of the wrong length asks for a toast.
  await page.getByRole('button', { name: '扫一扫' }).tap();
  const sheet = page.getByRole('dialog', { name: '扫一扫' });
  await sheet.getByRole('textbox', { name: '条形码' }).fill('12345');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  const toast = page.getByText('请扫描13或14位的国内条形码！');
  // Must come before the release: it shows that the later toast really had to wait.
  await expect(toast).toHaveCount(0);

  release();
  await expect(toast).toBeVisible();
});

test('the scripts of the first visit ask to be compiled while they stream in', async ({ request }) => {
  const page = await (await request.get('/')).text();
  const scripts = [...page.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // Guards the loop below, which would pass without checking anything if the pattern found no
  // scripts.
  expect(scripts).toContainEqual(expect.stringMatching(/\/assets\/guide-/));
  for (const src of scripts) {
    const code = await (await request.get(src)).text();
    // The hint counts only at the top of the script, hence the check on the very start of the
    // text.
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), src).toBe(true);
  }
});

test('the app has its icon, and a start logs no error or warning', async ({ page, request }) => {
  const logged: string[] = [];
  page.on('console', (m) => {
    // Both listeners are attached before the page opens, so messages from the earliest moments of
    // the start are collected too.
    if (m.type() === 'error' || m.type() === 'warning') logged.push(`${m.type()}: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) logged.push(`${r.status()} ${r.url()}`);
  });
  const html = await (await request.get('/')).text();
  const href = /<link rel="icon" href="([^"]+)"/.exec(html)?.[1];
  expect(href).toBe('/favicon.ico');
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('heading', { name: '附近优选' })).toBeVisible();
  await expect(page.locator('img[src*="/srv/img/sample/goods-"]').first()).toBeVisible();
  // This looks at the list just once, so the waits for the heading and a goods picture above give
  // late errors time to show up.
  expect(logged).toEqual([]);
});
