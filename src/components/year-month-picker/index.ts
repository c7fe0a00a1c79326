export { default as YearMonthPicker } from './YearMonthPicker.vue';
export {
  currentMonth,
  monthStartsAfter,
  monthText,
  parseMonth,
  FIRST_YEAR,
  type PickedMonth,
} from './months';
