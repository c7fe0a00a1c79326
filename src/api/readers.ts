// The reply readers every screen uses: a reply arrives as whatever the server sent and is read here, never
// cast. The record readers of each area (`readOrder`, `readGoods`, …) live beside their types.
import { isRecord, list, record, records, text } from '../types/fields';
import type { ApiReply } from '../types/api';

export { flag, isRecord, isSet, key, list, number, optKey, optText, record, records, text } from '../types/fields';

/** A reply as a record; a body that is not one (a text, nothing) reads as a refusal without a word. */
export function reply(res: unknown): ApiReply {
  if (!isRecord(res)) return { status: false };
  const s = res.status;
  const status = typeof s === 'boolean' || typeof s === 'number' || typeof s === 'string' ? s : false;
  return { ...res, status, msg: text(res.msg) || undefined };
}

/** Whether the server said yes: `status` true, a non-zero number or a non-empty text. */
export function ok(res: unknown): boolean {
  return isRecord(res) && !!res.status;
}

/** The reply's words for the user, or undefined when it has none (the caller's default toast shows then). */
export function msg(res: unknown): string | undefined {
  if (!isRecord(res)) return undefined;
  return text(res.msg) || undefined;
}

/** The reply's `data` as a record ({} when it is none). */
export function dataOf(res: unknown): Record<string, unknown> {
  return isRecord(res) ? record(res.data) : {};
}

/** The rows of a list reply: `data` when it is a list, else `data.list`; only the entries that are records. */
export function rowsOf(res: unknown): Record<string, unknown>[] {
  const data = isRecord(res) ? res.data : undefined;
  return records(Array.isArray(data) ? data : record(data).list);
}

/** The reply's `data` as a list (of anything). */
export function dataList(res: unknown): unknown[] {
  return isRecord(res) ? list(res.data) : [];
}
