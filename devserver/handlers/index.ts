import { accountHandlers } from './account';
import { browseHandlers } from './browse';
import { coreHandlers } from './core';
import { homeHandlers } from './home';
import { ordersHandlers } from './orders';
import type { HandlerTable } from './types';

/** Every operation the stand-in answers; each area adds its own table here. */
export const handlers: HandlerTable = {
  ...coreHandlers,
  ...accountHandlers,
  ...browseHandlers,
  ...homeHandlers,
  ...ordersHandlers,
};
