import { defineComponent } from 'vue';
import { isRecord, msg, ok } from '../../../../api/readers';
import { readStoreAccount, type StoreAccountInfo } from '../../../../types/member';
import { shown, STORE_ROWS } from './rows';

// The store balance screens: the store's account record, fetched fresh on every show (a failure keeps the
// old figures and shows its words), and the store's money rows.
export const storeAccount = defineComponent({
  data: () => ({ account: {} as StoreAccountInfo, rows: STORE_ROWS }),
  onShow() {
    this.$api.getStoreBankCardList({}, (res) => {
      if (!ok(res) || !isRecord(res.data)) return this.$common.errorToShow(msg(res));
      this.account = readStoreAccount(res.data);
    });
  },
  methods: {
    shown,
    open(route: string) {
      this.$common.navigateTo(route);
    },
  },
});
