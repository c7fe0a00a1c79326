import { AmapError } from './amap-error';

/** A place description as the address lines show it: the city's name and "附近" taken out once each. */
export function placeText(desc: string, city: string): string {
  let text = String(desc ?? '');
  if (city && text.includes(city)) text = text.replace(city, '');
  return text.replace('附近', '');
}

/** The map service's error as a user sees it. */
export function mapErrorText(e: unknown): string {
  if (e instanceof AmapError) return e.info;
  return e instanceof Error ? e.message : String(e);
}

/** The location-permission prompt the home tab and the city choice show. */
export function locationPrompt() {
  return { title: '权限申请', text: '需要位置权限', state: true, clean_text: '暂不', ok_text: '去设置' };
}
