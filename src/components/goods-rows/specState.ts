import { sheetSpecKind, type Goods, type SpecKind } from '../../types/goods';

/** The fields a host screen keeps for its SpecSheet. */
export interface SpecSheetState {
  goodsNow: Goods | null;
  SpecificationType: SpecKind;
  ind: number;
  SpecificationsOpne: boolean;
}

// Each open starts on the first option, in the kind the goods sells in (or the one last shown).
export function openSpecSheet(state: SpecSheetState, goods: Goods): void {
  state.goodsNow = goods;
  state.ind = 0;
  state.SpecificationType = sheetSpecKind(goods, state.SpecificationType);
  state.SpecificationsOpne = true;
}

export function closeSpecSheet(state: SpecSheetState): void {
  state.SpecificationsOpne = false;
  state.ind = 0;
}
