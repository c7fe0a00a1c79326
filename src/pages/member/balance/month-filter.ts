import { defineComponent } from 'vue';
import {
  currentMonth,
  futureMonthRefusal,
  THIS_MONTH,
  type PickedMonth,
} from '../../../components/year-month-picker';

/** What became of a picked month. */
export type MonthTaken = 'refused' | 'incomplete' | 'taken';

// The month filter of the money logs: it opens on the current month captioned "本月", refuses a month that
// has not begun, and leaves the month as it was on an incomplete pick. What follows a pick is the screen's.
export const monthFilter = defineComponent({
  data: () => ({ month: currentMonth().text, label: THIS_MONTH, monthPicker: false }),
  methods: {
    takeMonth(m: PickedMonth): MonthTaken {
      const refusal = futureMonthRefusal(m);
      if (refusal) {
        this.$common.errorToShow(refusal);
        return 'refused';
      }
      if (m.text.includes('undefined')) return 'incomplete';
      this.month = m.text;
      this.label = m.text;
      return 'taken';
    },
  },
});
