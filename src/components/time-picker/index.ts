export { default as timePicker, type TimePickerReport } from './TimePicker.vue';
export { dateLabels, dayHours, hourLabel, hourList, resultText, todayHours, type HourOption } from './hours';
