export { default as CartSheet } from './CartSheet.vue';
export {
  createCartSheet,
  linesOf,
  shortName,
  type CartSheet as CartSheetController,
  type FooterState,
  type SheetServices,
  type SheetSettings,
} from './controller';
export { lineLive, removeLine, sendQuantity, type LineSync, type SyncedLine } from './line-sync';
