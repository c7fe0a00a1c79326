// What the store's order list and detail both do to an order: accept it through the delivery-way sheet, ship
// it, confirm its delivery or pick-up, cancel it and follow its delivery. A plain controller with its needs
// handed in; each screen says what follows a success.
import { reactive } from 'vue';
import { msg, ok } from '../../../../api/readers';
import type { Busy } from '../../../../common/busy';
import { riderDetailLink } from '../../../../common/links';
import type { ApiReply } from '../../../../types/api';
import { num } from '../../../../types/order';
import { readDeliveryWays, type DeliveryWay, type SellerOrder } from '../../../../types/seller-order';

type Reply = (res: ApiReply) => void;
type Call = (params: Record<string, unknown>, cb: Reply) => void;

export type SellerAction = 'accept' | 'ship' | 'arrive' | 'cancel';

/** What the controller needs of the screen's globals ($api and $common). */
export interface SellerActionServices {
  api: {
    chooseLogistics(params: Record<string, unknown>, cb: Reply, options?: { isLoadingHide?: boolean }): void;
    receiptOrder: Call;
    deliverySellerOrder: Call;
    arriveSellDeliver: Call;
    cancelSellerOrder: Call;
  };
  common: {
    errorToShow(msg?: unknown): void;
    modelShow(title?: string, content?: string, onConfirm?: (() => void) | null): void;
    navigateTo(url: string): void;
  };
}

/** What each host screen sets. */
export interface SellerActionSettings extends SellerActionServices {
  busy: Busy;
  /** The three fields that find the order in a request; `area_code` goes only with a cancel. */
  key(o: SellerOrder): { id: string | number; time: string | number; area_code: string };
  /** The ways the sheet offers of those the server lists. */
  offer(ways: DeliveryWay[], o: SellerOrder): DeliveryWay[];
  /** Said when no way is left to offer. */
  noWays: string;
  /** The list asks for the ways on every accept; the detail has them from its fetch. */
  waysOnAccept: boolean;
  /** The chosen way before any list of ways arrived. */
  firstCode: number | string;
  /** The delivery detail's viewer keys. */
  tracking: { is_shop?: 0 | 1 };
  /** After the server took an action. */
  done(action: SellerAction, o: SellerOrder, res: ApiReply): void;
  /** After the way sheet closed. */
  sheetClosed?(): void;
}

export interface SellerActions {
  /** The order the way sheet was opened for. */
  order: SellerOrder | null;
  ways: DeliveryWay[];
  wayIndex: number;
  logisticsCode: number | string;
  logisticsName: string;
  /** Sent with an acceptance; nothing edits it. */
  logisticsMemo: string;
  sheetOpen: boolean;
  /** Asks for the ways and offers the first; `then` runs once there is one. */
  loadWays(o: SellerOrder, then?: () => void): void;
  setWay(i: number): void;
  accept(o: SellerOrder): void;
  closeSheet(): void;
  /** The sheet's confirm with the list's checks: an order and a way chosen. */
  confirmWay(): void;
  sendReceipt(): void;
  ship(o: SellerOrder): void;
  arrive(o: SellerOrder): void;
  cancel(o: SellerOrder): void;
  track(o: SellerOrder): void;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const ownDelivery = (o: SellerOrder) => num(o.logistics_id) === 2;

/** The list's words for each success. */
export function successText(action: SellerAction, o: SellerOrder): string {
  switch (action) {
    case 'accept':
      return '接单成功';
    case 'ship':
      return '订单发货成功';
    case 'arrive':
      return ownDelivery(o) ? '已成功送达' : '用户已成功拿货';
    case 'cancel':
      return '取消订单成功';
  }
}

export function createSellerActions(settings: SellerActionSettings): SellerActions {
  const { api, common, busy } = settings;
  const idTime = (o: SellerOrder) => {
    const { id, time } = settings.key(o);
    return { id, time };
  };

  /** Sends an action under the busy mark; `after` runs on any reply, before the outcome is shown. */
  function send(
    action: SellerAction,
    o: SellerOrder,
    call: Call,
    params: Record<string, unknown>,
    after?: () => void,
  ) {
    if (!busy.start()) return;
    call(params, (res) => {
      busy.done();
      after?.();
      if (!ok(res)) return common.errorToShow(msg(res));
      settings.done(action, o, res);
    });
  }

  const actions: SellerActions = reactive({
    order: null as SellerOrder | null,
    ways: [] as DeliveryWay[],
    wayIndex: 0,
    logisticsCode: settings.firstCode,
    logisticsName: '',
    logisticsMemo: '',
    sheetOpen: false,
    loadWays(o: SellerOrder, then?: () => void) {
      api.chooseLogistics(
        {},
        (res) => {
          if (!ok(res)) return common.errorToShow(msg(res));
          actions.ways = settings.offer(readDeliveryWays(res.data), o);
          if (!actions.ways.length) return common.errorToShow(settings.noWays);
          actions.setWay(0);
          then?.();
        },
        settings.waysOnAccept ? { isLoadingHide: true } : undefined,
      );
    },
    setWay(i: number) {
      const way = actions.ways[i];
      if (!way) return;
      actions.wayIndex = i;
      actions.logisticsCode = way.id;
      actions.logisticsName = way.name;
    },
    accept(o: SellerOrder) {
      actions.order = o;
      if (num(o.logistics_id) === 0) {
        // A pick-up order is accepted at once with the way already chosen, without the sheet.
        if (!present(actions.logisticsCode)) return common.errorToShow('没有获取物流配送方式');
        return actions.sendReceipt();
      }
      if (settings.waysOnAccept) actions.loadWays(o, () => (actions.sheetOpen = true));
      else actions.sheetOpen = true;
    },
    closeSheet() {
      actions.sheetOpen = false;
      actions.setWay(0);
      settings.sheetClosed?.();
    },
    confirmWay() {
      if (!actions.order) return common.errorToShow('没有选中操作订单');
      if (num(actions.logisticsCode) === 0) return;
      actions.sendReceipt();
    },
    sendReceipt() {
      const o = actions.order;
      if (!o) return;
      const params = { ...idTime(o), ship_id: actions.logisticsCode, memo: actions.logisticsMemo };
      send('accept', o, api.receiptOrder, params, () => actions.closeSheet());
    },
    ship(o: SellerOrder) {
      send('ship', o, api.deliverySellerOrder, idTime(o));
    },
    arrive(o: SellerOrder) {
      common.modelShow('提示', ownDelivery(o) ? '确定送达吗?' : '确定用户已拿货吗?', () =>
        send('arrive', o, api.arriveSellDeliver, idTime(o)),
      );
    },
    cancel(o: SellerOrder) {
      common.modelShow('提示', '确认取消订单吗?', () =>
        send('cancel', o, api.cancelSellerOrder, settings.key(o)),
      );
    },
    track(o: SellerOrder) {
      const k = settings.key(o);
      common.navigateTo(
        riderDetailLink({ order_id: k.id, ctime: k.time, area_code: k.area_code }, settings.tracking),
      );
    },
  });
  return actions;
}
