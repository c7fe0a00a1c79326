// Sample notices of the message centre (for the messaging buyer, store owner and rider) and the chat
// message the store left for the buyer. The orders they name stand in the order samples.
import type { MessagesState, SampleNotice } from '../model/messages';

/**
 * Builds the notice list for three owners, with times counted back in seconds from `now`. The
 * buyer's notices go through `buyer`, which derives id, status and time from a number and lets the
 * given fields override them; the store owner's and rider's are written out in full over `base`.
 * `sampleMessages` joins the list with the answer state, whose invite key must match the
 * `relation_id` of the store invitation.
 */
function sampleNotices(now: number): SampleNotice[] {
  // Notices that give no `params` share this one object, so a change made in place would show in
  // all of them.
  const base = { code: '', icon: '', area_code: '', params: {} as Record<string, unknown> };
  // Every third number gets status 2 and each step is seven hours older: notice 3 has id 9103,
  // status 2 and a time 21 hours back. `n` is spread last so that it wins over these.
  const buyer = (i: number, n: Partial<SampleNotice>): SampleNotice => ({
    ...base,
    id: 9100 + i,
    owner: 1801,
    type: 1,
    user_type: '',
    status: i % 3 === 0 ? 2 : 1,
    ctime: now - i * 3600 * 7,
    title: `平台公告第${i}期`,
    content: `<p>本周<b>第${i}期</b>优惠已上线。</p>`,
    ...n,
  });
  const list: SampleNotice[] = [];
  // Takes numbers 1 to 11; the special notices below go on from 12, which keeps the ids unique.
  for (let i = 1; i <= 11; i++) list.push(buyer(i, {}));
  list.push(
    buyer(12, {
      title: '取货通知',
      content: '您的订单已备好，请到店自提。',
      params: {
        order_id: 'QM2024001',
        ctime: now - 7200,
        ship_address: '恩施市清江路8号',
        ship_mobile: '13800000802',
      },
      area_code: '422801',
    }),
    buyer(13, {
      title: '店铺子账号邀请',
      content: '清江果蔬店邀请您成为店铺子账号。',
      code: 'store_son',
      params: { relation_id: 71, sid: 1802 },
    }),
    buyer(14, {
      title: '采购商子账号邀请',
      content: '绿源采购邀请您成为采购商子账号。',
      code: 'pur_set_subaccount',
      params: { id: 81 },
    }),
    buyer(15, {
      title: '请确认收货',
      content: '采购商请您确认订单 QM2024002 的收货。',
      code: 'pur_set_subaccount_confirm',
      area_code: '422801',
      params: { id: 91, pid: 1002, order_id: 'QM2024002', ctime: now - 86400, area_code: '422801' },
    }),
    buyer(16, {
      type: 2,
      user_type: 1,
      title: '订单已发货',
      content: '您的订单 QM2024003 已发货。',
      area_code: '422801',
      params: { order_id: 'QM2024003', source_id: '', ctime: now - 5000 },
    }),
    buyer(17, {
      type: 2,
      user_type: 1,
      title: '售后已处理',
      content: '您的售后申请已处理。',
      params: { order_id: 'QM2024004', source_id: 'QM2024005', ctime: now - 9000 },
    }),
    {
      ...base,
      id: 9201,
      owner: 1802,
      type: 2,
      user_type: 3,
      status: 1,
      ctime: now - 1800,
      title: '新订单',
      content: '您有一笔新订单 QM2024006。',
      area_code: '422801',
      params: { order_id: 'QM2024006', ctime: now - 1800 },
    },
    {
      ...base,
      id: 9202,
      owner: 1802,
      type: 2,
      user_type: 3,
      status: 2,
      ctime: now - 90000,
      title: '订单已完成',
      content: '订单 QM2024007 已完成。',
      params: { order_id: 'QM2024007', ctime: now - 100000 },
    },
    {
      ...base,
      id: 9301,
      owner: 1803,
      type: 2,
      user_type: 2,
      status: 1,
      ctime: now - 600,
      title: '新的配送任务',
      content: '清江果蔬店有一单待配送。',
      code: 'rider_new_order',
      area_code: '422801',
      params: { order_id: 'QM2024008', ctime: now - 900 },
    },
    {
      ...base,
      id: 9302,
      owner: 1803,
      type: 2,
      user_type: 2,
      status: 2,
      ctime: now - 80000,
      title: '结算通知',
      content: '上周配送费已结算。',
      params: {},
    },
  );
  // The order is that of insertion, not of time: 9201, half an hour old, comes after 9117, which
  // is 119 hours old.
  return list;
}

/**
 * The invite key is the string '71' while the notice holds the number 71. A Map does not convert
 * keys, so a lookup has to use the string.
 */
export const sampleMessages = (now: number): MessagesState => ({
  notices: sampleNotices(now),
  answers: {
    adopted: new Set(),
    confirmed: new Set(),
    storeInvites: new Map([['71', { open: true, opt_msg: '' }]]),
  },
});

/** The offline message the buyer finds from the store at the first login. */
export const sampleOffline = (now: number) => ({
  to: 1801,
  uid1: 1802,
  tou1: '',
  name1: '清江果蔬店',
  msg: '您好，今天的枇杷到货了，欢迎选购',
  type: 'text',
  ctime: now - 3600,
  utype: 2,
});
