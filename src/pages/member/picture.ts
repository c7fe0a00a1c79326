import type { ComponentPublicInstance } from 'vue';
import { SHOP_PICTURE } from '../../components/qm-picture';

/** A server picture, or the shop's default picture (the package's store picture without one) when it has none. */
export function pictureOr(vm: ComponentPublicInstance, url: unknown): string {
  if (typeof url === 'string' && url) return url;
  return vm.$store.state.config.shop_default_image || SHOP_PICTURE;
}
