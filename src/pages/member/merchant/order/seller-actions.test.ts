/*
 * Drives the order controller without a screen, through a harness whose fake API and dialogs
 * record what they are given and wait. A test calls an action, confirms the recorded question if
 * there is one, then answers the held request and looks at the sheet, the toasts and the done
 * list. Holding the replies makes the state between request and answer visible, such as the busy
 * mark that blocks a second send. A success ends up in done and a refusal in toasts.
 */
import { describe, expect, it } from 'vitest';
import { Busy } from '../../../../common/busy';
import type { ApiReply } from '../../../../types/api';
import type { SellerOrder } from '../../../../types/seller-order';
import { createSellerActions, type SellerActionSettings } from './seller-actions';

interface Call {
  op: string;
  params: Record<string, unknown>;
  reply(res: ApiReply): void;
}

/** A fake API that holds every request until the test answers it. */
function harness(over: Partial<SellerActionSettings> = {}) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const dialogs: { content: string; confirm(): void }[] = [];
  const opened: string[] = [];
  const done: string[] = [];
  const call = (op: string) => (params: Record<string, unknown>, reply: (r: ApiReply) => void) =>
    void calls.push({ op, params, reply });
  const actions = createSellerActions({
    api: {
      chooseLogistics: call('chooseLogistics'),
      receiptOrder: call('receiptOrder'),
      deliverySellerOrder: call('deliverySellerOrder'),
      arriveSellDeliver: call('arriveSellDeliver'),
      cancelSellerOrder: call('cancelSellerOrder'),
    },
    common: {
      errorToShow: (m) => void toasts.push(String(m ?? '')),
      // Nothing is confirmed by itself: a test that leaves confirm() alone stands for a user who
      // has not agreed, and no request may go out.
      modelShow: (_t, content = '', confirm) => void dialogs.push({ content, confirm: () => confirm?.() }),
      navigateTo: (url) => void opened.push(url),
    },
    busy: new Busy(),
    key: (o) => ({ id: o.order_id, time: o.ctime, area_code: String(o.area_code ?? '') }),
    // Filtering shifts the positions: the ids 3, 9, 2 become 3, 2, so index 1 means id 2 and not
    // the hidden 9.
    offer: (ways) => ways.filter((w) => w.name !== '隐藏'),
    noWays: '没有可选配送方式',
    waysOnAccept: true,
    firstCode: 0,
    tracking: { is_shop: 0 },
    done: (action) => void done.push(action),
    ...over,
  });
  // Takes the newest request of that name; if none was sent, using the result throws and the test
  // fails there.
  const last = (op: string) => calls.filter((c) => c.op === op).at(-1)!;
  return { actions, calls, toasts, dialogs, opened, done, last };
}

const order = (o: Partial<SellerOrder> = {}): SellerOrder => ({
  order_id: '8101',
  ctime: 1700000000,
  area_code: '422801',
  text_status: 14,
  logistics_id: 1,
  ...o,
});
const ways = [
  { id: 3, name: '骑手配送' },
  { id: 9, name: '隐藏' },
  { id: 2, name: '商家配送' },
];

describe('the seller order actions', () => {
  it('accepts through the sheet with the chosen way, and after the reply closes it back on the first way', () => {
    const h = harness();
    h.actions.accept(order());
    h.last('chooseLogistics').reply({ status: true, data: ways });
    expect(h.actions.sheetOpen).toBe(true);
    expect(h.actions.ways.map((w) => w.id)).toEqual([3, 2]);
    h.actions.setWay(1);
    h.actions.confirmWay();
    // A second tap while the first acceptance runs sends nothing.
    h.actions.confirmWay();
    expect(h.calls.filter((c) => c.op === 'receiptOrder')).toHaveLength(1);
    expect(h.last('receiptOrder').params).toEqual({ id: '8101', time: 1700000000, ship_id: 2, memo: '' });
    // Even a refusal closes the sheet and goes back to the first way, id 3, since that step runs
    // on any reply before the outcome is looked at. Only the done callback is withheld.
    h.last('receiptOrder').reply({ status: false, msg: '订单状态已变' });
    expect(h.actions.sheetOpen).toBe(false);
    expect(h.actions.logisticsCode).toBe(3);
    expect(h.toasts).toEqual(['订单状态已变']);
    expect(h.done).toEqual([]);
  });

  it.each([
    ['a refused list of ways', { status: false, msg: '请先设置配送' }, '请先设置配送'],
    ['no way left to offer', { status: true, data: [{ id: 9, name: '隐藏' }] }, '没有可选配送方式'],
  ])('opens no sheet on %s', (_, reply, toast) => {
    const h = harness();
    h.actions.accept(order());
    h.last('chooseLogistics').reply(reply);
    expect(h.actions.sheetOpen).toBe(false);
    expect(h.toasts).toEqual([toast]);
  });

  it('accepts a pick-up order at once with the way it holds, and refuses while it holds none', () => {
    // An empty text counts as no way held, whereas the harness default of 0 counts as one and
    // would be sent. With waysOnAccept off, accept does not fetch the ways itself.
    const h = harness({ firstCode: '', waysOnAccept: false });
    h.actions.accept(order({ logistics_id: 0 }));
    expect(h.toasts).toEqual(['没有获取物流配送方式']);
    // Loading chooses the first way offered, so the controller now holds id 3 and the same accept
    // goes through.
    h.actions.loadWays(order());
    h.last('chooseLogistics').reply({ status: true, data: ways });
    h.actions.accept(order({ logistics_id: 0 }));
    expect(h.actions.sheetOpen).toBe(false);
    expect(h.last('receiptOrder').params).toMatchObject({ ship_id: 3 });
    h.last('receiptOrder').reply({ status: true });
    expect(h.done).toEqual(['accept']);
  });

  it.each([
    ['ship', 'deliverySellerOrder', null, { id: '8101', time: 1700000000 }],
    ['arrive', 'arriveSellDeliver', '确定送达吗?', { id: '8101', time: 1700000000 }],
    ['cancel', 'cancelSellerOrder', '确认取消订单吗?', { id: '8101', time: 1700000000, area_code: '422801' }],
  ] as const)('%s sends %s with the order key after its question', (action, op, question, params) => {
    const h = harness();
    // logistics_id 2 selects the store's own wording for arrive; ship and cancel do not depend on
    // it. The area code is expected in the cancel alone.
    h.actions[action](order({ logistics_id: 2 }));
    if (question) {
      expect(h.calls).toEqual([]);
      expect(h.dialogs[0].content).toBe(question);
      h.dialogs[0].confirm();
    }
    expect(h.last(op).params).toEqual(params);
    h.last(op).reply({ status: true, msg: '' });
    expect(h.done).toEqual([action]);
    // A success stays silent here: the controller shows refusals itself and leaves the words for a
    // success to its host.
    expect(h.toasts).toEqual([]);
  });

  it('asks whether the buyer collected a pick-up, and opens the delivery with the viewer keys given', () => {
    const h = harness();
    h.actions.arrive(order({ logistics_id: 0 }));
    expect(h.dialogs[0].content).toBe('确定用户已拿货吗?');
    h.actions.track(order());
    // Empty tracking drops is_shop from the link, while a missing area code still leaves an empty
    // area_code= in it, because the key turns undefined into ''.
    const detail = harness({ tracking: {} });
    detail.actions.track(order({ area_code: undefined }));
    expect([...h.opened, ...detail.opened]).toEqual([
      '/pages/member/rider/rider_detail?order_id=8101&ctime=1700000000&area_code=422801&is_shop=0',
      '/pages/member/rider/rider_detail?order_id=8101&ctime=1700000000&area_code=',
    ]);
  });
});
