/*
 * Supplies mixins that send a screen elsewhere: the order and goods methods build a route with its
 * query and hand it to navigateTo, while the login mixin answers the platform's back event. The
 * first two hold no state; the last reads and clears the redirect page kept in the app store.
 */
import { defineComponent } from 'vue';
import { navigateTo } from '../common';
import { platform } from '../platform';
import { routeWithQuery } from '../platform/screen';
import { appStore } from '../store';

type Key = string | number;

/** Opening an order's detail, payment or rating screen. */
export const orders = defineComponent({
  methods: {
    orderDetail(orderId: Key, ctime: Key, areaCode?: Key) {
      navigateTo(
        routeWithQuery('/pages/member/order/orderdetail', { order_id: orderId, ctime, area_code: areaCode }),
      );
    },
    toPay(orderId: Key, ctime: Key, areaCode?: Key) {
      navigateTo(
        routeWithQuery('/pages/goods/payment/index', {
          order_id: orderId,
          type: 1,
          ctime,
          area_code: areaCode,
        }),
      );
    },
    toEvaluate(orderId: Key, ctime: Key, areaCode?: Key) {
      navigateTo(
        routeWithQuery('/pages/member/order/evaluate', { order_id: orderId, ctime, area_code: areaCode }),
      );
    },
  },
});

/** Opening a goods detail. */
export const goods = defineComponent({
  methods: {
    goodsDetail(goodsId: Key, state?: unknown) {
      // The comparison is strict: a state of '2' as text, or none at all, still opens the detail.
      if (state === 2) {
        platform().feedback.toast({ title: '商品已下架', icon: 'none' });
        return;
      }
      navigateTo(routeWithQuery('/pages/goods/index/index', { scene: 'id=' + goodsId }));
    },
  },
});

/** The back key of the login screens. */
export const goBack = defineComponent({
  onBackPress(event: { from: string }) {
    platform().feedback.hideKeyboard();
    if (event.from === 'navigateBack') return false;
    const store = appStore();
    const page = store.state.redirectPage;
    // For these two pages the press is taken over: returning true tells the platform the back is
    // handled, so it does not also pop the screen while reLaunch replaces the stack.
    if (page === '/pages/cart/index/index' || page === '/pages/member/index/index') {
      store.commit('redirect', { type: 'redirect', page: '' });
      void platform().screen.reLaunch({ url: '/pages/index/index' });
      return true;
    }
    return false;
  },
});
