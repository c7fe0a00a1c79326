/*
 * Drives the quantity and delete halves of the line-sync core against an in-memory host whose
 * requests are answered by hand. A change or removal goes through the core, which posts into a
 * shared list of sent requests; the test then calls reply or fail on an entry, and the core writes
 * the result back to the line and its record. Entries are indexed in posting order across lines
 * and operations, so a follow-up request appears only after the answer that triggers it.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../../types/api';
import type { CartLine } from '../../types/goods';
import { removeLine, sendQuantity, type LineSync, type SyncedLine } from './line-sync';

interface Sent {
  op: 'nums' | 'delete';
  nums?: number;
  reply(res: ApiReply): void;
  fail(): void;
}

/**
 * One host over a map of lines, as both cart hosts keep them: requests wait until the test answers
 * them, in any order, and `reload` replaces every record as a fetch does.
 */
function harness(start: Record<string, number>) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const removed: string[] = [];
  let lines: Record<string, CartLine> = {};
  let states: Record<string, LineSync> = {};
  let token = true;
  let recomputes = 0;
  const reload = (nums: Record<string, number>) => {
    lines = {};
    states = {};
    for (const [id, n] of Object.entries(nums)) {
      lines[id] = { id, nums: n, products: { id: Number(id) * 10, price: '2.00' } } as CartLine;
      states[id] = { num: n };
    }
  };
  reload(start);
  // The entry and line are captured when the call is made, so current() compares object identity.
  // A reload makes an older snapshot stale even when the new line has the same id and quantity.
  const synced = (id: string): SyncedLine => {
    const entry = states[id];
    const line = lines[id];
    return {
      entry,
      line,
      current: () => states[id] === entry && lines[id] === line,
      recompute: () => void recomputes++,
    };
  };
  const send = (id: string) =>
    sendQuantity(synced(id), {
      canSend: () => token,
      post: (nums, reply, fail) => void sent.push({ op: 'nums', nums, reply, fail }),
      accepted: (data) => {
        if (data.price) lines[id].products.price = String(data.price);
      },
      refused: (res) => void toasts.push(String(res.msg)),
    });
  /** Sets the box to n and syncs, as a host's change handler does. */
  const change = (id: string, n: number) => {
    // The quantity must be on the line before the sync, because the core reads it from there. If a
    // request is in flight, this write is all that remains of the change until the reply.
    lines[id].nums = n;
    send(id);
  };
  const remove = (id: string) =>
    removeLine(synced(id), {
      canSend: () => token,
      post: (reply, fail) => void sent.push({ op: 'delete', reply, fail }),
      refused: (res) => void toasts.push(String(res.msg)),
      removed: () => {
        removed.push(id);
        delete lines[id];
        delete states[id];
      },
    });
  return {
    sent,
    toasts,
    removed,
    change,
    remove,
    reload,
    // Lookups are functions because a reload reassigns both maps; a line or record fetched earlier
    // would be the replaced object.
    line: (id: string) => lines[id],
    state: (id: string) => states[id],
    noToken: () => void (token = false),
    recomputes: () => recomputes,
  };
}

const yes = { status: true, data: {} } as ApiReply;

describe('the line-sync core', () => {
  it('keeps one request per line in flight and sends the newest quantity when the reply lands', () => {
    const h = harness({ 7: 1, 8: 1 });
    h.change('7', 2);
    h.change('7', 3);
    h.change('7', 4);
    h.change('8', 5);
    expect(h.sent.map((s) => s.nums)).toEqual([2, 5]);
    // Line 8 answers first: each line follows its own replies.
    h.sent[1].reply(yes);
    // The reply confirms 2 while the line holds 4, so 4 is sent next and the intermediate 3 never
    // travels.
    h.sent[0].reply({ status: true, data: { price: '1.80' } });
    expect(h.sent.map((s) => s.nums)).toEqual([2, 5, 4]);
    expect(h.line('7').products.price).toBe('1.80');
    h.sent[2].reply(yes);
    expect([h.state('7'), h.state('8')]).toEqual([
      { num: 4, locked: false },
      { num: 5, locked: false },
    ]);
  });

  it.each([
    ['a refusal', (s: Sent) => s.reply({ status: false, msg: '库存不足' }), ['库存不足']],
    ['a lost request', (s: Sent) => s.fail(), []],
    ['a reply that is not a record', (s: Sent) => s.reply(null as unknown as ApiReply), []],
  ])(
    '%s puts the accepted quantity back, drops the pending change and frees the line',
    (_n, answer, toasts) => {
      const h = harness({ 7: 2 });
      h.change('7', 3);
      h.change('7', 5);
      answer(h.sent[0]);
      // The record still holds 2, since 3 was never accepted; both the refused 3 and the waiting 5
      // are dropped.
      expect(h.line('7').nums).toBe(2);
      expect(h.sent).toHaveLength(1);
      expect(h.toasts).toEqual(toasts);
      h.change('7', 6);
      expect(h.sent.map((s) => s.nums)).toEqual([3, 6]);
    },
  );

  it('going up and straight back resends the accepted quantity, so the server ends where the box is', () => {
    const h = harness({ 7: 4 });
    h.change('7', 5);
    h.change('7', 4);
    // Accepting 5 moves the record to 5 while the box shows 4. The core compares the box with the
    // quantity just sent, so 4 goes out again.
    h.sent[0].reply(yes);
    expect(h.sent.map((s) => s.nums)).toEqual([5, 4]);
  });

  it('a reply after a reload changes nothing on the fresh line and sends nothing more', () => {
    const h = harness({ 7: 2 });
    h.change('7', 3);
    h.change('7', 4);
    h.reload({ 7: 9 });
    h.sent[0].reply({ status: false, msg: '超过限购' });
    expect([h.line('7').nums, h.toasts, h.sent.length]).toEqual([9, [], 1]);
    // The fresh record is free.
    h.change('7', 10);
    expect(h.sent.map((s) => s.nums)).toEqual([3, 10]);
  });

  it('a delete in flight stops further quantities and a second delete; its refusal frees the line', () => {
    const h = harness({ 7: 2 });
    h.change('7', 3);
    h.remove('7');
    h.remove('7');
    // Written directly, without a sync, so the reply for 3 finds a different quantity and would
    // trigger a follow-up were the line not marked deleted.
    h.line('7').nums = 5;
    h.sent[0].reply(yes);
    expect(h.sent.map((s) => s.op)).toEqual(['nums', 'delete']);
    h.sent[1].reply({ status: false, msg: '删除失败' });
    expect(h.toasts).toEqual(['删除失败']);
    h.remove('7');
    h.sent[2].reply({ status: true });
    expect(h.removed).toEqual(['7']);
    expect(h.line('7')).toBeUndefined();
  });

  it('a delete answered after a reload leaves the fresh line alone', () => {
    const h = harness({ 7: 2 });
    h.remove('7');
    // Same id and quantity as before, so only the replaced objects tell the old delete's reply
    // that it no longer applies.
    h.reload({ 7: 2 });
    h.sent[0].reply({ status: true });
    expect(h.removed).toEqual([]);
    h.remove('7');
    h.sent[1].fail();
    expect(h.state('7').deleted).toBe(false);
  });

  it('without a login token sends nothing and marks nothing', () => {
    const h = harness({ 7: 2 });
    h.noToken();
    h.change('7', 3);
    h.remove('7');
    expect(h.sent).toEqual([]);
    // The token is checked before any flag is set; a locked or deleted mark here would block the
    // line with no reply due to clear it.
    expect(h.state('7')).toEqual({ num: 2 });
  });
});
