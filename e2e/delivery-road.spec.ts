import { expect, screen, test } from './fixtures';
import {
  acceptOrder,
  confirmReceipt,
  fillFruitShopCart,
  mineTile,
  openTaskHall,
  otherPhone,
  passwordLogin,
  payByBalance,
  pickConsignee,
  rateOrder,
  settleFruitShop,
  taskStep,
  toPayment,
} from './steps';

// Everyone stands in Enshi (WGS-84, as a browser reports it), near the fruit shop.
const ENSHI = { longitude: 109.4653, latitude: 30.269 };
test.use({ geolocation: ENSHI, permissions: ['geolocation'] });

// Three phones, two maps and a rating's count-down: far more than a one-screen road.
test.setTimeout(180_000);

test('a buyer orders and pays, the store hands it to a rider who delivers it, and the buyer follows, receives and rates it', async ({
  page: buyer,
  browser,
}) => {
  // A memo of this run's own tells its task from every other on the hall.
  const memo = `放门口 ${Date.now() % 100000}`;
  await passwordLogin(buyer, '13800000010', 'buyer123');
  // Kiwis at 9.90, three past the minimum of 20.
  await fillFruitShopCart(buyer, '猕猴桃', ['差10.10起送', '差0.20起送', '去结算']);
  await settleFruitShop(buyer);
  await pickConsignee(buyer, '王芳');
  await screen(buyer)
    .getByRole('textbox', { name: /买家留言/ })
    .fill(memo);
  await toPayment(buyer);
  await payByBalance(buyer, '246810');

  // The store accepts it for a rider.
  const store = await otherPhone(browser, ENSHI);
  await passwordLogin(store.page, '13800000020', 'store123');
  await mineTile(store.page, '订单管理').click();
  await expect(screen(store.page)).toHaveAttribute('data-route', 'pages/member/merchant/order/list');
  await screen(store.page)
    .getByRole('tab', { name: /待接单/ })
    .click();
  const kiwis = () =>
    screen(store.page)
      .locator('.qm-sorders__card')
      .filter({ hasText: '猕猴桃' })
      .filter({ hasText: '王芳' })
      .filter({ hasText: '共 3 件' });
  await expect(kiwis()).toHaveCount(1);
  await acceptOrder(store.page, kiwis(), '骑手配送');
  await expect(kiwis()).toHaveCount(0, { timeout: 6000 });

  // A rider takes it from the hall and picks it up.
  const rider = await otherPhone(browser, { latitude: 30.2668, longitude: 109.4712 });
  await passwordLogin(rider.page, '13800000004', 'rider123');
  await openTaskHall(rider.page);
  const task = () => screen(rider.page).locator('.qm-task').filter({ hasText: memo });
  await expect(task()).toHaveCount(1);
  await expect(task()).toContainText('鲜丰水果');
  await expect(task()).toContainText('收货人：王芳');
  await taskStep(rider.page, task(), '立即抢单', '您已成功接单');
  await screen(rider.page).getByRole('tab', { name: '待取货' }).click();
  await taskStep(rider.page, task(), '到店取货', '您已成功取货');

  // On its way: the buyer follows the rider on the map from the order.
  await buyer.getByRole('button', { name: '返回首页' }).tap();
  await buyer.getByRole('tab', { name: '我的' }).click();
  await mineTile(buyer, '待收货').click();
  await expect(screen(buyer).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  const order = () =>
    screen(buyer)
      .locator('.qm-orders__card')
      .filter({ hasText: '猕猴桃' })
      .filter({ hasText: /×\s*3\b/ });
  await expect(order()).toContainText('派送中');
  await order().getByRole('button', { name: '配送详情' }).click();
  await expect(screen(buyer)).toHaveAttribute('data-route', 'pages/member/rider/rider_detail');
  const map = screen(buyer).locator('.qm-map');
  await expect(map.locator('.leaflet-marker-icon:not(.qm-map__arrow)')).toHaveCount(2);
  await expect(map.locator('path.leaflet-interactive')).toHaveAttribute('stroke', '#1bd375');
  // The rider, and the consignee the rider is heading for.
  await expect(map.locator('.leaflet-marker-icon[src*="marker_qishou"]')).toHaveCount(1);
  await expect(map.locator('.leaflet-marker-icon[src*="marker_shou"]')).toHaveCount(1);
  await expect(screen(buyer)).toContainText('骑手正在送货途中');
  await expect(screen(buyer).getByRole('region', { name: '骑手信息' })).toContainText(
    '骑手电话：138*****004',
  );
  const history = screen(buyer).getByRole('region', { name: '配送记录' });
  await expect(history).toContainText('骑手已到店取货');
  await expect(history).toContainText('买家下单了');
  await buyer.goBack();
  await expect(screen(buyer)).toHaveAttribute('data-route', 'pages/member/order/orderlist');

  // The rider delivers it.
  await screen(rider.page).getByRole('tab', { name: '配送中' }).click();
  await taskStep(rider.page, task(), '确认送达', '您已完成送达');
  await screen(rider.page).getByRole('tab', { name: '已送达' }).click();
  await expect(task().getByRole('button', { name: '已经送达' })).toBeDisabled();
  // The store's list shows it delivered.
  await screen(store.page).getByRole('tab', { name: /全部/ }).click();
  await expect(kiwis()).toContainText('已送达');

  // The buyer's list, started again, offers the receipt; then the rating.
  await screen(buyer).getByRole('tab', { name: '全部' }).click();
  await screen(buyer).getByRole('tab', { name: '待收货' }).click();
  await expect(order()).toContainText('已送达');
  await confirmReceipt(buyer, order());
  await expect(order()).toHaveCount(0);
  await screen(buyer).getByRole('tab', { name: '已完成' }).click();
  await screen(buyer).getByRole('tab', { name: '待评价' }).click();
  await rateOrder(buyer, order(), '骑手送得很快');
  await expect(screen(buyer).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(order().getByLabel('评分 4')).toBeVisible();

  await store.context.close();
  await rider.context.close();
});
