// What the coupon lists share: the page rule, the collect call and where "去使用" and "去下单" lead.
import { storeLink } from '../../../common/links';
import { errorToShow, navigateTo, textToShow } from '../../../common';
import { platform } from '../../../platform';
import type { Api } from '../../../api';
import { dataOf, msg, ok } from '../../../api/readers';
import type { PageArrival } from '../../../mixins/paged-list';
import type { Coupon } from '../../../types/checkout';

/** The last page: `totalPage` is not above the page just fetched. */
export const lastCouponPage = ({ page, reply }: PageArrival): boolean => {
  return !(Number(dataOf(reply).totalPage) > page);
};

/** A refused page says why. */
export const refusedPage = (res: { msg?: string }) => errorToShow(msg(res));

/** Collects a coupon; the reply's message shows either way, and a success marks the card collected. */
export function receiveCoupon(api: Api, coupon: Coupon): void {
  api.receive({ id: coupon.id, client_id: platform().push.getClientId() }, (res) => {
    if (!ok(res)) return errorToShow(msg(res));
    textToShow(msg(res));
    coupon.can_receive = false;
  });
}

/** The storefront of the coupon's store. */
export function openStore(coupon: Coupon): void {
  navigateTo(storeLink(coupon.sid));
}

/** "去使用": a platform coupon goes shopping from the home tab, a store coupon at its store. */
export function useCoupon(coupon: Coupon): void {
  const scope = Number(coupon.platform);
  if (scope === 1) void platform().screen.switchTab({ url: '/pages/index/index' });
  else if (scope === 3) openStore(coupon);
}
