import type { ComponentPublicInstance } from 'vue';

/** A server picture, or the shop's default picture (the app's logo without one) when it has none. */
export function pictureOr(vm: ComponentPublicInstance, url: unknown): string {
  if (typeof url === 'string' && url) return url;
  return vm.$store.state.config.shop_default_image || '/static/image/logo_green.png';
}
