/*
 * Takes one delivery task through its whole course as a rider: grabbed in the hall, picked up at
 * the store, checked on the map and delivered. Each step moves the task to the next tab, where the
 * test finds it again by the store's name, so the steps cannot be reordered.
 */
import { expect, screen, test } from './fixtures';
import { openTaskHall, taskStep } from './steps';

const RIDER = '13800000004';

// Three contexts and a map: more time than a one-screen road.
test.setTimeout(120_000);

test('a rider takes an open task, picks it up, follows the route on the map and delivers it', async ({
  page,
  smsLogin,
}) => {
  // Permission and position are set before the login, so they are in place when the app first asks
  // where the rider is.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.2668, longitude: 109.4712 });
  await smsLogin(RIDER);
  await openTaskHall(page);

  // The messaging samples' order waiting for a rider.
  const task = () => screen(page).locator('.qm-task').filter({ hasText: '清江果蔬店' });
  await expect(task()).toHaveCount(1);
  await expect(task()).toContainText('收货人：');
  await taskStep(page, task(), '立即抢单', '您已成功接单', '确认接单吗?');

  await screen(page).getByRole('tab', { name: '待取货' }).click();
  await expect(task()).toHaveCount(1);
  await taskStep(page, task(), '到店取货', '您已成功取货');

  await screen(page).getByRole('tab', { name: '配送中' }).click();
  await expect(task()).toHaveCount(1);
  await task().getByRole('button', { name: '配送详情' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/rider/rider_detail');
  const map = screen(page).locator('.qm-map');
  // The route's arrows are Leaflet marker icons too; leaving them out keeps the count at the two
  // end points.
  await expect(map.locator('.leaflet-marker-icon:not(.qm-map__arrow)')).toHaveCount(2);
  await expect(map.locator('path.leaflet-interactive')).toHaveAttribute('stroke', '#1bd375');
  await expect(map.locator('.qm-map__arrow').first()).toBeAttached();
  // Both markers and the route lie inside the map.
  const inside = async (part: string) => {
    const m = (await map.boundingBox())!;
    // evaluateAll does not wait, and every() is true for an empty list, so the checks above that
    // the markers and the route exist must come first. toJSON turns each rectangle into plain data
    // that can leave the browser.
    const boxes = await map.locator(part).evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    return boxes.every(
      (b) => b.left >= m.x && b.right <= m.x + m.width && b.top >= m.y && b.bottom <= m.y + m.height,
    );
  };
  // Polled because the map may still be settling its view when first measured.
  await expect.poll(() => inside('.leaflet-marker-icon:not(.qm-map__arrow)')).toBe(true);
  await expect.poll(() => inside('path.leaflet-interactive')).toBe(true);
  await expect(screen(page).getByRole('region', { name: '配送记录' })).toContainText('买家下单了');
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/member/rider/list');

  await screen(page).getByRole('tab', { name: '配送中' }).click();
  await expect(task()).toHaveCount(1);
  await taskStep(page, task(), '确认送达', '您已完成送达');

  await screen(page).getByRole('tab', { name: '已送达' }).click();
  // Earlier deliveries for the same store may be listed here as well, so only the first card is
  // checked.
  await expect(task().first()).toBeVisible();
  await expect(task().first().getByRole('button', { name: '已经送达' })).toBeDisabled();
});
