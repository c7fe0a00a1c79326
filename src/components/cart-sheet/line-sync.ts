// Keeps one cart line in step with the server, for the cart sheet and the cart page alike. A quantity
// travels as an absolute number with at most one request per line in flight; a change made meanwhile goes
// out when the reply arrives, and a refusal falls back to the last accepted quantity. A delete marks the
// line so no quantity follows it. The hosts differ only in the fields they send and what a reply sets.
import type { ApiReply } from '../../types/api';
import type { CartLine } from '../../types/goods';

/** A line's sync record. */
export interface LineSync {
  /** The quantity the server last accepted. */
  num: number;
  locked?: boolean;
  deleted?: boolean;
}

type Reply = (res: ApiReply) => void;
type Fail = () => void;

/** One line as its host holds it at the time of the call. */
export interface SyncedLine {
  entry: LineSync;
  line: CartLine;
  /** Whether the record and the line are still the ones shown: a reload or a delete replaces them. */
  current(): boolean;
  /** Brings the host's totals up to the line's quantity or price. */
  recompute(): void;
}

export interface QuantityHost {
  /** Whether anything may be sent now (a stored login token); checked before each send. */
  canSend(): boolean;
  /** Sends the quantity with the host's own fields. */
  post(nums: number, reply: Reply, fail: Fail): void;
  /** An accepted reply's data onto the line (price, seckill mark, note). */
  accepted(data: Record<string, unknown>): void;
  /** A refusal, after the accepted quantity is back on the line. */
  refused(res: ApiReply): void;
}

export interface RemoveHost {
  canSend(): boolean;
  post(reply: Reply, fail: Fail): void;
  /** Called first on every answer, the transport failure too. */
  settled?(): void;
  /** The line is gone on the server: take it off the screen. */
  removed(): void;
  refused(res: ApiReply): void;
}

const ok = (res: ApiReply | null | undefined): boolean => !!res && typeof res === 'object' && !!res.status;
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** Whether the line may be acted on: shown and not being deleted. */
export const lineLive = (s: SyncedLine): boolean => !s.entry.deleted && s.current();

/** Sends the line's quantity unless one is on its way; the newest quantity follows the reply. */
export function sendQuantity(s: SyncedLine, host: QuantityHost): void {
  const { entry, line } = s;
  if (!lineLive(s) || entry.locked || !host.canSend()) return;
  entry.locked = true;
  const q = line.nums;
  const back = (res: ApiReply | null) => {
    entry.locked = false;
    if (!s.current()) return;
    line.nums = entry.num;
    s.recompute();
    if (res) host.refused(res);
  };
  host.post(
    q,
    (res) => {
      if (!ok(res)) return back(res);
      entry.locked = false;
      if (!s.current()) return;
      host.accepted(record(res.data));
      entry.num = q;
      s.recompute();
      if (line.nums !== q) sendQuantity(s, host);
    },
    () => back(null),
  );
}

/** Deletes the line; a refusal or a lost request leaves it deletable again. */
export function removeLine(s: SyncedLine, host: RemoveHost): void {
  const { entry } = s;
  if (!lineLive(s) || !host.canSend()) return;
  entry.deleted = true;
  const keep = () => {
    if (s.current()) entry.deleted = false;
  };
  host.post(
    (res) => {
      host.settled?.();
      if (!ok(res)) {
        keep();
        return host.refused(res);
      }
      if (s.current()) host.removed();
    },
    () => {
      host.settled?.();
      keep();
    },
  );
}
