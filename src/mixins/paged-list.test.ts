/*
 * Drives the paged list by hand: the harness stores the callbacks of each request, so a test
 * decides when, in what order and how a page is answered. A test starts the list, answers through
 * the stored entries, then reads the list's status, rows and footer. The entries stand in the
 * order the requests were sent, so their number also proves whether a call asked for a page or was
 * ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../types/api';
import { pagedList, type PagedListEnd, type PagedListOptions } from './paged-list';

/**
 * The four texts differ, so comparing the footer also proves which state chose it.
 */
const texts = { loading: '加载中', more: '上拉加载更多', noMore: '没有更多了', failed: '加载失败，点击重试' };

interface Pending {
  page: number;
  reply(res: ApiReply): void;
  fail(): void;
}

/** A list whose requests wait until the test answers them, in any order. */
function harness(
  extra: Partial<PagedListOptions<Record<string, unknown>>> = {},
  end: PagedListEnd = 'short',
) {
  // A fresh array and spy for each harness, so index 0 is that list's first request.
  const pending: Pending[] = [];
  const settled = vi.fn();
  const list = pagedList({
    pageSize: 3,
    end,
    texts,
    // Nothing is answered here, so the list stays on "loading" until the test calls reply or fail.
    // The extra options are spread after this one and may replace it.
    request: (page, _size, reply, fail) => pending.push({ page, reply, fail: () => fail() }),
    onSettled: settled,
    ...extra,
  });
  return { list, pending, settled };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * The extra fields land in data beside the list, where the default count looks: ok(rows(1), {
 * count: 5 }) gives data { list: [{ id: 1 }], count: 5 }.
 */
const ok = (list: unknown, more: Record<string, unknown> = {}): ApiReply => ({
  status: true,
  data: { list, ...more },
});
const ids = (list: { rows: Record<string, unknown>[] }) => list.rows.map((r) => r.id);

describe('the end of a paged list', () => {
  // The page size is 3. Under 'short', a second page of 1 row ends the list and one of 3 does not.
  // Under 'count', 3 + 2 rows reach 5 and end it, while 1 + 1 stay below the text '5', which is
  // read as a number. With no count, 1 row is a short page and ends it; the last case finds the
  // total beside data instead of inside it.
  it.each([
    { end: 'short' as const, pages: [ok(rows(1, 2, 3)), ok(rows(4))], status: 'noMore' },
    { end: 'short' as const, pages: [ok(rows(1, 2, 3)), ok(rows(4, 5, 6))], status: 'more' },
    { end: 'empty' as const, pages: [ok(rows(1)), ok(rows(2))], status: 'more' },
    { end: 'empty' as const, pages: [ok(rows(1)), ok([])], status: 'noMore' },
    {
      end: 'count' as const,
      pages: [ok(rows(1, 2, 3), { count: 5 }), ok(rows(4, 5), { count: 5 })],
      status: 'noMore',
    },
    {
      end: 'count' as const,
      pages: [ok(rows(1), { count: 5 }), ok(rows(2), { count: '5' })],
      status: 'more',
    },
    { end: 'count' as const, pages: [ok(rows(1, 2, 3)), ok(rows(4))], status: 'noMore' },
    {
      end: 'count' as const,
      pages: [
        { status: true, data: rows(1, 2, 3), total: 4 },
        { status: true, data: rows(4), total: 4 },
      ],
      status: 'noMore',
    },
  ])('rule $end after two pages is $status', ({ end, pages, status }) => {
    const { list, pending } = harness({}, end);
    list.restart();
    pending[0].reply(pages[0]);
    // This sends a request only if the first page left the list on "more", so each case's first
    // page must not end the list; otherwise pending[1] would not exist.
    list.loadMore();
    expect(pending[1].page).toBe(2);
    pending[1].reply(pages[1]);
    expect(list.status).toBe(status);
    expect(list.footerText).toBe(texts[status as keyof typeof texts]);
  });

  it('a first page with nothing ends the list and marks it empty', () => {
    const { list, pending } = harness();
    list.restart();
    pending[0].reply(ok([]));
    expect([list.status, list.empty]).toEqual(['noMore', true]);
    // After "noMore" the call does nothing, so the first request stays the only one.
    list.loadMore();
    expect(pending).toHaveLength(1);
  });
});

describe('replies overtaken by a newer request', () => {
  it('a late page of an older filter is dropped and mixes nothing into the new list', () => {
    const { list, pending } = harness();
    list.restart();
    // The second restart raises the sequence number from 1 to 2, which makes the first request
    // stale though nothing has answered it yet.
    list.restart();
    pending[1].reply(ok(rows(7, 8, 9)));
    pending[0].reply(ok(rows(1, 2, 3)));
    // The stale request is tried both ways, since a late failure could otherwise turn the finished
    // list to "failed".
    pending[0].fail();
    expect(ids(list)).toEqual([7, 8, 9]);
    expect(list.status).toBe('more');
  });

  it('a page asked for while another is on its way is not asked twice', () => {
    const { list, pending } = harness();
    list.restart();
    list.loadMore();
    list.loadMore();
    expect(pending).toHaveLength(1);
  });

  it('a reply after cancel changes nothing', () => {
    const { list, pending } = harness();
    list.restart();
    // Cancelling raises the sequence number too, so the reply below no longer matches its request
    // and is ignored.
    list.cancel();
    pending[0].reply(ok(rows(1)));
    expect(list.rows).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['a refused reply', (p: Pending) => p.reply({ status: false, msg: '系统繁忙' })],
    ['a transport failure', (p: Pending) => p.fail()],
    ['a reply that is not a record', (p: Pending) => p.reply(null as unknown as ApiReply)],
  ])('%s leaves the footer on "failed", and a tap asks for the same page again', (_name, fail) => {
    const { list, pending, settled } = harness();
    list.restart();
    pending[0].reply(ok(rows(1, 2, 3)));
    list.loadMore();
    fail(pending[1]);
    expect(list.status).toBe('failed');
    expect(list.footerText).toBe('加载失败，点击重试');
    // Once for the page that arrived and once for the one that failed.
    expect(settled).toHaveBeenCalledTimes(2);
    // Without retryAtBottom the bottom does not ask again after a failure; only retry() does.
    list.loadMore();
    expect(pending).toHaveLength(2);
    list.retry();
    // The page number moves on only when a page arrives, so the retry asks for page 2 and the
    // three rows already held stay.
    expect(pending[2].page).toBe(2);
    pending[2].reply(ok(rows(4)));
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('tells the screen of a refusal with the reply, and retries at the bottom where asked', () => {
    const refused = vi.fn();
    const { list, pending } = harness({ onRefused: refused, retryAtBottom: true });
    list.restart();
    pending[0].reply({ status: false, msg: '无权限' });
    expect(refused).toHaveBeenCalledWith({ status: false, msg: '无权限' });
    list.loadMore();
    expect(pending[1].page).toBe(1);
  });

  it('tells a lost page from a refused one until the next request starts', () => {
    const { list, pending } = harness();
    list.restart();
    pending[0].fail();
    // A lost first page holds no rows, yet is not "empty": that flag is set only by a page that
    // arrived.
    expect([list.status, list.lost, list.empty]).toEqual(['failed', true, false]);
    list.retry();
    expect(list.lost).toBe(false);
    pending[1].reply({ status: false, msg: '系统繁忙' });
    expect([list.status, list.lost]).toEqual(['failed', false]);
  });

  it('a request that throws as it is sent still frees the footer', () => {
    const failed = vi.fn();
    const list = pagedList({
      pageSize: 3,
      end: 'short',
      texts,
      request: () => {
        throw new Error('boom');
      },
      onFailed: failed,
    });
    // The throw is caught inside restart() and handled as a transport failure, so it does not
    // reach the test.
    list.restart();
    expect(list.status).toBe('failed');
    expect(failed).toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('skips non-records and rows the mapping leaves out, then maps the rest', () => {
    // Id 2 maps to null and is left out; ids 1 and 3 become 10 and 30.
    const { list, pending } = harness({ map: (r) => (r.id === 2 ? null : { id: Number(r.id) * 10 }) });
    list.restart();
    pending[0].reply(ok([{ id: 1 }, null, 5, 'x', { id: 2 }, { id: 3 }]));
    expect(ids(list)).toEqual([10, 30]);
  });

  it('a pull-down restart keeps the rows until the first page replaces them', () => {
    const { list, pending, settled } = harness();
    list.restart();
    pending[0].reply(ok(rows(1, 2, 3)));
    list.restart({ keepRows: true });
    // The old rows stay while the second request waits, and are cleared just before the new ones
    // go in, so 9 replaces them instead of joining them.
    expect(ids(list)).toEqual([1, 2, 3]);
    pending[1].reply(ok(rows(9)));
    expect(ids(list)).toEqual([9]);
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
