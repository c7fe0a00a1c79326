import type { ComponentPublicInstance } from 'vue';
import { dataOf, text } from '../../api/readers';
import type { ApiReply } from '../../types/api';

/**
 * Picks one picture, uploads it as an avatar and tells the server. 500 ms after the success toast
 * `changed` gets the new address and the stored user record takes it too; failures show the server's word.
 */
export function changeAvatar(vm: ComponentPublicInstance, changed: (avatar: string) => void): void {
  void vm.$api.uploadImage(
    1,
    (up: ApiReply) => {
      if (!up?.status) return vm.$common.errorToShow(up?.msg);
      const url = dataOf(up).url;
      vm.$api.changeAvatar({ avatar: typeof url === 'string' ? url : '' }, (res) => {
        if (!res?.status) return vm.$common.errorToShow(res?.msg);
        const avatar = text(dataOf(res).avatar);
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
