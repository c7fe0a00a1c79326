export { default as DateTimePicker } from './DateTimePicker.vue';
export { partsText, type DateTimeColumns } from './wheels';
