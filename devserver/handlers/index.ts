import { accountHandlers } from './account';
import { browseHandlers } from './browse';
import { checkoutHandlers } from './checkout';
import { coreHandlers } from './core';
import { feedbackHandlers } from './feedback';
import { financeHandlers } from './finance';
import { goodsHandlers } from './goods';
import { homeHandlers } from './home';
import { memberHandlers } from './member';
import { merchantGoodsHandlers } from './merchant-goods';
import { messageHandlers } from './messages';
import { ordersHandlers } from './orders';
import { pushHandlers } from './push';
import { riderHandlers } from './riders';
import { sellerOrderHandlers } from './seller-orders';
import { statisticsHandlers } from './statistics';
import { storeSettingsHandlers } from './store-settings';
import type { HandlerTable } from './types';

/** Every operation the stand-in answers; each area adds its own table here. */
export const handlers: HandlerTable = {
  ...coreHandlers,
  ...accountHandlers,
  ...browseHandlers,
  ...homeHandlers,
  ...memberHandlers,
  ...goodsHandlers,
  ...merchantGoodsHandlers,
  ...checkoutHandlers,
  ...messageHandlers,
  ...pushHandlers,
  ...ordersHandlers,
  ...sellerOrderHandlers,
  ...riderHandlers,
  ...storeSettingsHandlers,
  ...financeHandlers,
  ...statisticsHandlers,
  ...feedbackHandlers,
};
