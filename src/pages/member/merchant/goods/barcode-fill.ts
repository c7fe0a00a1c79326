// The add form's barcode: a scan (or the code the form was opened with) looks the goods up; a match on
// sale opens its preview, one that is not fills the form from the barcode library. A plain controller
// with its needs handed in.
import { reactive } from 'vue';
import { dataList, dataOf, ok } from '../../../../api/readers';
import { barcodeProblem, NO_GOODS } from '../../../../common/barcode';
import { goodsLink } from '../../../../common/links';
import { isPlatformError, platform } from '../../../../platform';
import type { ApiReply } from '../../../../types/api';
import {
  readBarcodeFill,
  readBarcodeMatches,
  type BarcodeMatch,
  type SellerGoods,
} from '../../../../types/seller-goods';

type Call = (params: Record<string, unknown>, cb: (res: ApiReply) => void) => void;

export interface BarcodeFillNeeds {
  api: { getGoodsSn: Call; getGoodsBn: Call };
  common: { errorToShow(msg?: unknown): void; navigateTo(url: string): void };
  db: { set(key: string, value: unknown): void };
  /** Empties the form before a scanned code is looked up. */
  clear(): void;
  /** The form's record, which the library's knowledge of the code fills. */
  goods(): SellerGoods;
}

export interface BarcodeFillState {
  code: string;
  matches: BarcodeMatch[];
  sheetOpen: boolean;
  scan(): Promise<void>;
  lookUp(code: string): void;
  pick(m: BarcodeMatch): void;
}

export function createBarcodeFill(needs: BarcodeFillNeeds): BarcodeFillState {
  const { api, common } = needs;

  function fromLibrary() {
    api.getGoodsBn({ code: state.code }, (res) => {
      const fill = ok(res) ? readBarcodeFill(dataOf(res)) : null;
      if (!fill) return;
      const { name, brief, bn, intro, unit } = fill;
      Object.assign(needs.goods(), { name, brief, bn, intro, unit, punit: unit });
      // The intro editor starts from the key, so the library's text goes there too.
      needs.db.set('intro', fill.intro);
    });
  }

  const state: BarcodeFillState = reactive({
    code: '',
    matches: [] as BarcodeMatch[],
    sheetOpen: false,
    async scan() {
      const scanner = platform().scanner;
      if (!scanner) return common.errorToShow('当前设备不支持扫码');
      let code: string;
      try {
        code = String((await scanner.scan({ barcodeOnly: true })).result ?? '').trim();
      } catch (e) {
        // A cancel keeps what was typed.
        if (isPlatformError(e)) return;
        throw e;
      }
      needs.clear();
      const problem = barcodeProblem(code);
      if (problem) return common.errorToShow(problem);
      state.lookUp(code);
    },
    lookUp(code: string) {
      api.getGoodsSn({ code }, (res) => {
        if (!ok(res)) return common.errorToShow(NO_GOODS);
        state.code = code;
        state.matches = readBarcodeMatches(dataList(res));
        state.sheetOpen = true;
      });
    },
    pick(m: BarcodeMatch) {
      state.sheetOpen = false;
      if (m.id !== '' && m.id !== 0 && m.id !== '0') {
        needs.db.set('show_type', 'true');
        return common.navigateTo(goodsLink(m.id, m.store_id));
      }
      fromLibrary();
    },
  });
  return state;
}
