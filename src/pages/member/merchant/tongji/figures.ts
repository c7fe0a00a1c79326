import type { Api } from '../../../../api';
import { dataOf, msg, ok } from '../../../../api/readers';
import { NO_REPLY_TOAST } from '../../../../common/busy';
import { errorToShow } from '../../../../common/toasts';
import { readOrderStatistics, type OrderStatistics } from '../../../../types/statistics';

/**
 * Asks for one set of figures: the contract orders' or all orders'. `latest()` says, when the answer comes,
 * whether no later ask replaced this one; only then are the figures handed on, or a refusal or a lost
 * request said (the figures shown stay, rather than look current).
 */
export function fetchFigures(
  api: Api,
  contract: boolean,
  date: string,
  latest: () => boolean,
  got: (figures: OrderStatistics) => void,
): void {
  const apply = (res: unknown) => {
    if (!latest()) return;
    if (!ok(res)) return errorToShow(msg(res));
    got(readOrderStatistics(dataOf(res)));
  };
  const lost = () => {
    if (latest()) errorToShow(NO_REPLY_TOAST);
  };
  if (contract) api.puchOrder({ date }, apply, lost);
  else api.tongji_order({ date }, apply, lost);
}
