export { default as YearMonthPicker } from './YearMonthPicker.vue';
export {
  currentMonth,
  monthStartsAfter,
  futureMonthRefusal,
  startingMonth,
  THIS_MONTH,
  monthText,
  parseMonth,
  FIRST_YEAR,
  type PickedMonth,
} from './months';
