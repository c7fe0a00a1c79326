import type { ComponentPublicInstance } from 'vue';
import type { ApiReply } from '../../types/api';

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};

/**
 * Picks one picture, uploads it as an avatar and tells the server. 500 ms after the success toast
 * `changed` gets the new address and the stored user record takes it too; failures show the server's word.
 */
export function changeAvatar(vm: ComponentPublicInstance, changed: (avatar: string) => void): void {
  void vm.$api.uploadImage(
    1,
    (up: ApiReply) => {
      if (!up?.status) return vm.$common.errorToShow(up?.msg);
      const url = record(up.data).url;
      vm.$api.changeAvatar({ avatar: typeof url === 'string' ? url : '' }, (res) => {
        if (!res?.status) return vm.$common.errorToShow(res?.msg);
        const avatar = String(record(res.data).avatar ?? '');
        vm.$common.successToShow('上传成功', () => {
          changed(avatar);
          const stored = vm.$db.get('userInfo');
          if (stored && typeof stored === 'object') vm.$db.set('userInfo', { ...stored, avatar });
        });
      });
    },
    2,
  );
}

/** 1 and "1" alike. */
export const isOne = (v: unknown): boolean => Number(v) === 1;
/** Set: neither missing, empty nor zero. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;
