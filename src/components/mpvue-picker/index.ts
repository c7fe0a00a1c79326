export { default as mpvuePicker } from './mpvuePicker.vue';
export type { LabelItem, PickerKey, PickerMode, PickerResult, SelectorItem } from './types';
