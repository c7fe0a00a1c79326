import type { ComponentPublicInstance } from 'vue';
import { platform } from '../../../platform';

/**
 * Forgets the login on this device: the stored token and record go first, so the reconnect the socket's
 * close handler tries finds no user; then the heartbeat stops and the socket closes.
 */
export function forgetLogin(vm: ComponentPublicInstance): void {
  vm.$db.del('userToken');
  vm.$db.del('userInfo');
  vm.$store.commit('setLogin', false);
  void vm.$store.dispatch('clearDing');
  platform().socket.close();
}

/** The eleven-digit run of a mobile number shown as "138****5678"; other texts unchanged. */
export function maskMobile(phone: unknown): string {
  if (phone === undefined || phone === null) return '';
  return String(phone).replace(/\d{11}/, (m) => m.slice(0, 3) + '****' + m.slice(7));
}
