export { default as DateRangePicker } from './DateRangePicker.vue';
export { dayAfter, type PickedRange } from './days';
