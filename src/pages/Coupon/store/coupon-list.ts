// What the valid and the expired coupon lists share: their rows, and editing or deleting one.
import { defineComponent } from 'vue';
import { ok, msg } from '../../../api/readers';
import { NO_REPLY_TOAST } from '../../../common/busy';
import { routeWithQuery } from '../../../platform/screen';
import type { StoreCouponRow } from './coupon-rules';

export const storeCouponList = defineComponent({
  data: () => ({ rows: [] as StoreCouponRow[], loaded: false }),
  methods: {
    edit(row: StoreCouponRow) {
      this.$common.navigateTo(routeWithQuery('/pages/Coupon/coupon_set', { id: row.id }));
    },
    // No question first: the row goes once the server agrees.
    remove(row: StoreCouponRow) {
      this.$api.coupondel(
        { id: row.id },
        (res) => {
          if (!ok(res)) return this.$common.errorToShow(msg(res));
          this.rows = this.rows.filter((r) => r !== row);
        },
        () => this.$common.errorToShow(NO_REPLY_TOAST),
      );
    },
  },
});
