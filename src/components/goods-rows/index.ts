export { default as GoodsRow } from './GoodsRow.vue';
export { default as SpecCartControl } from './SpecCartControl.vue';
export { default as SpecSheet } from './SpecSheet.vue';
export { openSpecSheet, closeSpecSheet, type SpecSheetState } from './specState';
