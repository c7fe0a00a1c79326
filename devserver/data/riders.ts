// Rider samples: the applications of the two approved riders, a rejected applicant's (without its back
// photo) and one waiting for review; the riders' last positions near the fruit shop; a day of 25
// deliveries today and some in earlier months for 1004; and delivery tasks of the fruit shop in every state.
import { atWall, dayStart as dayStartOf, wallTime } from '../clock';
import type { SampleOrder } from '../model/orders';
import type { DayRow, RiderApplication, RidersState } from '../model/riders';
import { yuan } from '../money';
import { samplePictureUrl } from '../picture-urls';
import { clampToMonth, order } from './sample-order';

/** A user who applied and was turned down (`rider` 4), one whose application waits (`rider` 2), and one who never applied. */
export const REJECTED_RIDER = 1031;
export const WAITING_RIDER = 1032;
export const NEVER_APPLIED = 1033;
/** The buyer of the sample delivery tasks. */
export const TASK_BUYER = 1034;

const application = (over: Partial<RiderApplication>): RiderApplication => ({
  name: '张骑手',
  phone: '13800000004',
  area_id: '422801',
  area: '湖北省-恩施土家族苗族自治州-恩施市',
  idnumber: '42280119900101123X',
  front: 'front-1',
  back: 'back-1',
  front_img: samplePictureUrl('', 'rider', 1),
  back_img: samplePictureUrl('', 'rider', 2),
  header: 'header-1',
  header_img: samplePictureUrl('', 'rider', 3),
  ...over,
});

export function sampleRiders(now: number): RidersState {
  const today = wallTime(now);
  const dayStart = dayStartOf(now);
  const rows: DayRow[] = [];
  // 25 today, spread over the hours already gone (or the first minutes of the day).
  const span = Math.max(25 * 60, now - dayStart);
  for (let i = 0; i < 25; i++)
    rows.push({
      receipt_time: dayStart + Math.floor((span * i) / 25),
      cost_freight: yuan((4 + (i % 4)) * 100),
      ship_distance: 1200 + i * 100,
      status: i < 20 ? 4 : 3,
    });
  for (let m = 1; m <= 3; m++)
    for (let i = 0; i < 4 * m; i++)
      rows.push({
        receipt_time: atWall(today.year, today.month - m, 3 + i, 12),
        cost_freight: '5.00',
        ship_distance: 2500,
        status: 4,
      });
  return {
    applications: new Map([
      [1004, application({})],
      [1803, application({ name: '刘骑手', phone: '13800000803', idnumber: '420101198805051234' })],
      [REJECTED_RIDER, application({ name: '赵申请', phone: '13800000031', back: 'back-2', back_img: '' })],
      [WAITING_RIDER, application({ name: '钱等待', phone: '13800000032' })],
    ]),
    positions: new Map([
      [1004, { lat: 30.2668, lng: 109.4712 }],
      [1803, { lat: 30.2731, lng: 109.4789 }],
      [1035, { lat: 30.2712, lng: 109.4823 }],
    ]),
    phones: new Map(),
    history: new Map([[1004, rows]]),
  };
}

/**
 * The fruit shop's rider tasks, one each taken, picked up, delivered and finished by 1803; the open task is
 * the messaging samples' QM2024008, which the rider notice names.
 */
export function riderTaskOrders(origin: string, now: number): SampleOrder[] {
  const at = (n: number) => clampToMonth(now, now - 600 * n);
  const items = (id: number) => [
    {
      id: 8900 + id,
      goods_id: 3026,
      product_id: 30261,
      name: '烟台红苹果',
      image_url: samplePictureUrl(origin, 'goods', 3026),
      price: '6.80',
      nums: 2,
      product_name: null,
      goods_unit: '斤',
      promotion_list: null,
      order_type: 1,
      bill_status: 0,
      iscomment: 0,
    },
  ];
  const task = (id: number, n: number, over: Partial<SampleOrder>) =>
    order(origin, id, at(n), 2007, items(id), {
      user_id: TASK_BUYER,
      ship_name: '周敏',
      ship_mobile: '13800000034',
      ship_address: '学院路88号3栋',
      cost_freight: '6.00',
      logistics_id: 1,
      logistics_name: '骑手配送',
      memo: '放门口',
      ...over,
    });
  const taken = (n: number) => at(n) + 120;
  const by1803 = (id: number, n: number, steps: number): Partial<SampleOrder> => ({
    rider_id: 1803,
    delivery_id: 7000 + id - 8750,
    delivery_sn: `PS${7000 + id - 8750}`,
    receipt_time: taken(n),
    ...(steps >= 2 ? { pickup_time: taken(n) + 300, ship_status: 3, ship_time: taken(n) + 300 } : {}),
    ...(steps >= 3 ? { arrive_time: taken(n) + 900, ship_confirm_time: taken(n) + 900 } : {}),
    records: [
      ...(steps >= 3 ? [{ time: taken(n) + 900, msg: '骑手已送达' }] : []),
      ...(steps >= 2 ? [{ time: taken(n) + 300, msg: '骑手已到店取货' }] : []),
      { time: taken(n), msg: '骑手老刘已接单' },
    ],
  });
  return [
    task(8752, 2, { text_status: 11, status_text: '待骑手取货', ...by1803(8752, 2, 1) }),
    task(8753, 3, { text_status: 12, status_text: '派送中', ...by1803(8753, 3, 2) }),
    task(8754, 4, { text_status: 13, status_text: '已送达', ship_status: 7, ...by1803(8754, 4, 3) }),
    task(8755, 5, {
      text_status: 6,
      status_text: '交易成功',
      status: 2,
      ship_status: 6,
      confirm: 1,
      ...by1803(8755, 5, 3),
    }),
  ];
}
