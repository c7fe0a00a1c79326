/*
 * Turns the raw shop configuration and app-version entry into typed records without throwing on
 * odd input. Switches and amounts keep the number or text form they arrived in, so code using them
 * must accept both; a null in a declared field drops that field.
 */
import { optKey, optText, reader } from './fields';

/** The shop configuration the server returns for "api/common/config". */
export interface ShopConfig {
  app_update_auto?: boolean | number | string;
  cate_style?: number | string;
  shop_logo?: string;
  shop_name?: string;
  shop_default_image?: string;
  shop_mobile?: string;
  tocash_money_low?: number | string;
  tocash_money_rate?: number | string;
  store_switch?: number | string;
  invoice_switch?: number | string;
  image_max?: number | string;
  ship_distance?: number | string;
  [field: string]: unknown;
}

/** The first entry of the app-version reply. */
export interface AppVersionInfo {
  name1?: string;
  name2?: string;
  note?: string;
  /** Update notes of the About screen, as server HTML. */
  updesc?: string;
  appIosgo?: number | string;
  download_url?: string;
  [field: string]: unknown;
}

export const readShopConfig = reader<ShopConfig>({
  // optKey gives undefined for a boolean, and reader then deletes the field, so true or false must
  // be passed through before optKey sees it.
  app_update_auto: (v) => (typeof v === 'boolean' ? v : optKey(v)),
  cate_style: optKey,
  shop_logo: optText,
  shop_name: optText,
  shop_default_image: optText,
  shop_mobile: optText,
  tocash_money_low: optKey,
  tocash_money_rate: optKey,
  store_switch: optKey,
  invoice_switch: optKey,
  image_max: optKey,
  ship_distance: optKey,
});

export const readAppVersionInfo = reader<AppVersionInfo>({
  name1: optText,
  name2: optText,
  note: optText,
  updesc: optText,
  appIosgo: optKey,
  download_url: optText,
});
