// $common: the small helpers every screen reaches, one file per kind.
import { afterLogin } from './after-login';
import { getIntervalDate, getShortDate, timeToDate, timeToDate5, timeToDate8 } from './dates';
import {
  checkOpenGPSAddressShiro,
  checkOpenGPSServiceByAndroid,
  isConnected,
  isWeiXinBrowser,
} from './device-checks';
import { formatMoney } from './money';
import { splitStr2Arr } from './text';
import { jumpToLogin, navigateBackWithData, navigateTo, navigateToThen, redirectTo } from './navigation';
import { errorToShow, loadToHide, loadToShow, modelShow, successToShow, textToShow, tickToShow } from './toasts';
import { isPhoneNumber, regTestIDCard, regTestName } from './validators';

export * from './busy';
export * from './dates';
export * from './device-checks';
export * from './links';
export * from './money';
export * from './navigation';
export * from './text';
export * from './toasts';
export * from './typed-filter';
export * from './validators';
/**
 * Passed on by name, so anything else './after-login' may export is not reachable from here,
 * unlike the modules with star exports above.
 */
export { afterLogin };

/** The common utilities screens reach as $common. */
export const common = {
  errorToShow,
  successToShow,
  tickToShow,
  textToShow,
  modelShow,
  loadToShow,
  loadToHide,
  navigateTo,
  navigateToThen,
  redirectTo,
  navigateBackWithData,
  jumpToLogin,
  isPhoneNumber,
  regTestName,
  regTestIDCard,
  timeToDate,
  getShortDate,
  getIntervalDate,
  timeToDate5,
  timeToDate8,
  formatMoney,
  splitStr2Arr,
  isConnected,
  checkOpenGPSServiceByAndroid,
  checkOpenGPSAddressShiro,
  isWeiXinBrowser,
  afterLogin,
};

/**
 * Derived from the object, so a helper added to or dropped from `common` changes this type without
 * a second list. The star exports do not feed the object: goodsLink can be imported from here, yet
 * is not on `common` until it is listed there too.
 */
export type Common = typeof common;
