// The one way the feedback forms send: under the form's busy mark, a refusal says the server's words and
// frees the form as it was, a lost request frees it with the network toast.
import { msg, ok } from '../../../../api/readers';
import type { Busy } from '../../../../common/busy';
import { FEEDBACK_LIST } from '../../../../common/links';
import { errorToShow, successToShow } from '../../../../common/toasts';
import { redirectTo } from '../../../../common/navigation';
import type { ApiReply } from '../../../../types/api';

type Send = (reply: (res: ApiReply) => void, fail: () => void) => void;

/**
 * Sends once while `busy` is free; `succeeded` gets a successful reply with the mark still held, so a form
 * that moves on cannot send twice (one that stays calls `busy.done()` itself).
 */
export function heldSend(busy: Busy, send: Send, succeeded: (res: ApiReply) => void): void {
  if (!busy.start()) return;
  send((res) => {
    if (!ok(res)) {
      busy.done();
      return errorToShow(msg(res));
    }
    succeeded(res);
  }, busy.failed());
}

/** A success that ends at a new feedback list in the form's place. */
export const thenList = (word: string) => () => successToShow(word, () => redirectTo(FEEDBACK_LIST));
