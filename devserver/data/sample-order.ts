// What every sample order shares, whichever seed makes it: the sample buyer, the area and the store's
// record, its amounts worked out from its lines, and the clamp that keeps a sample in this month.
import { monthOf, monthSpan } from '../clock';
import { newOrder, type SampleOrder, type SampleOrderItem } from '../model/orders';
import { fen, total, yuan } from '../money';
import { samplePictureUrl } from '../picture-urls';
import { BUYER } from './ids';

const AREA = '422801';

// The stores as their orders keep them.
const stores: Record<number, { sid: number; shop_name: string; phone: string }> = {
  2001: { sid: 2001, shop_name: '城东鲜果铺', phone: '0718-8201001' },
  2002: { sid: 2002, shop_name: '老街粮油店', phone: '0718-8201002' },
  2003: { sid: 2003, shop_name: '清江生鲜超市', phone: '' },
  1802: { sid: 1802, shop_name: '清江果蔬店', phone: '13800000802' },
};

/** Fields every order has, worked out from its lines; `over` names the case. */
export function order(
  origin: string,
  id: number | string,
  ctime: number,
  storeId: number,
  items: SampleOrderItem[],
  over: Partial<SampleOrder>,
): SampleOrder {
  const goodsAmount = total(items.map((l) => fen(l.price) * l.nums));
  const freight = fen(over.cost_freight ?? '3.00');
  return newOrder(
    {
      user_id: BUYER,
      order_id: String(id),
      ctime,
      area_code: AREA,
      order_sn: `QM${ctime}${id}`,
      store_id: storeId,
      store: { ...stores[storeId], shop_img: samplePictureUrl(origin, 'store', storeId) },
      items,
    },
    {
      // Paid by balance a minute after it was made, and being picked.
      status_text: '配货中',
      text_status: 2,
      pay_status: 2,
      payment_code: 'balance',
      payment_name: '余额支付',
      payment_time: ctime + 60,
      goods_amount: yuan(goodsAmount),
      cost_freight: yuan(freight),
      order_amount: yuan(goodsAmount + freight),
      buyertime: '今天 18:00-19:00',
      ship_name: '小李',
      ship_mobile: '13800000001',
      ship_area_name: '湖北省 恩施土家族苗族自治州 恩施市',
      ship_address: '舞阳大街100号',
      ship_area_id: AREA,
      bill_goods: null,
      ...over,
    },
  );
}

/** The month's first second, so a sample order never falls into the month before. */
export function clampToMonth(now: number, t: number): number {
  return Math.max(monthSpan(monthOf(now)).from + 60, t);
}
