// The app reads Chinese retail barcodes only: 13 (EAN-13) or 14 (ITF-14) characters.

export const NO_GOODS = '商品不存在，请手动填写商品信息！';
export const WRONG_LENGTH = '请扫描13或14位的国内条形码！';

/** Why a scanned code cannot be looked up, or null when it can. */
export function barcodeProblem(code: string): string | null {
  if (!code) return NO_GOODS;
  if (code.length !== 13 && code.length !== 14) return WRONG_LENGTH;
  return null;
}
