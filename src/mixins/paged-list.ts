import { getCurrentInstance, inject, reactive } from 'vue';
import { recordRows } from '../api/record-rows';
import { screenBottomKey } from '../platform/screen';
import type { ApiReply } from '../types/api';

/** Where a paged list stands: what its footer says and whether a tap or the bottom asks for more. */
export type PagedListStatus = 'idle' | 'loading' | 'more' | 'noMore' | 'failed';

/** The footer's words in each state; each screen keeps its own. */
export interface PagedListTexts {
  loading: string;
  more: string;
  noMore: string;
  failed: string;
}

/**
 * When a reply is the last page: 'count' once the rows held reach the reply's count (a short page when it
 * has none), 'short' when a page brings fewer rows than the page size, 'empty' when a page brings none.
 */
export type PagedListEnd = 'count' | 'short' | 'empty' | ((page: PageArrival) => boolean);

/** What a screen's own end rule is told of a page that arrived. */
export interface PageArrival {
  /** The page's number. */
  page: number;
  /** Records the page brought. */
  received: number;
  /** Rows held with this page. */
  held: number;
  reply: ApiReply;
}

export interface PagedListOptions<Row> {
  pageSize: number;
  /** The number of the first page; 1 unless the server counts from 0. */
  firstPage?: number;
  end: PagedListEnd;
  texts: PagedListTexts;
  /** Sends one page; `reply` gets the server's reply, `fail` a transport failure. */
  request(
    page: number,
    pageSize: number,
    reply: (res: ApiReply) => void,
    fail: (error?: unknown) => void,
  ): void;
  /** The rows of a reply; by default `data.list`, or `data` when it is a list. */
  rowsOf?(res: ApiReply): unknown;
  /** The reply's row count for the 'count' rule; by default `data.count`, `data.total` or `total`. */
  countOf?(res: ApiReply): unknown;
  /** Turns a record into a row; null leaves it out. */
  map?(record: Record<string, unknown>): Row | null;
  /** A page arrived and its rows are in; for fields beside the rows. */
  onArrived?(res: ApiReply, page: number): void;
  /** A reply whose status is false; the footer is already back to "failed". */
  onRefused?(res: ApiReply): void;
  /** A transport failure; the footer is already back to "failed". */
  onFailed?(error: unknown): void;
  /** After every settled request, whatever the outcome: ends the pull-down spinner. */
  onSettled?(): void;
  /** Reaching the bottom after a failed page asks for it again (else only a tap does). */
  retryAtBottom?: boolean;
}

export interface PagedList<Row> {
  readonly rows: Row[];
  readonly status: PagedListStatus;
  /** The page number the next request asks for. */
  readonly page: number;
  /** The footer's words for the state the list is in. */
  readonly footerText: string;
  /** A first page has arrived and brought nothing. */
  readonly empty: boolean;
  /** The last request got no reply at all (not a refusal): a screen with no rows shows its retry, not "no data". */
  readonly lost: boolean;
  /** The last reply of a page that arrived, for fields beside the rows. */
  readonly lastReply: ApiReply | null;
  /** Starts again from the first page (pull-down, a changed filter); by default the rows go at once. */
  restart(options?: { keepRows?: boolean }): void;
  /** The bottom was reached: asks for the next page unless one is on its way or the list has ended. */
  loadMore(): void;
  /** The footer was tapped: asks again for a page that failed, or for the next one. */
  retry(): void;
  /** Drops whatever is on its way (the screen closed); the list stays as it is. */
  cancel(): void;
  /** Drops whatever is on its way and every row: the list is back where it started. */
  reset(): void;
  /** Takes one row out (deleted by the user) without reloading. */
  remove(predicate: (row: Row) => boolean): void;
}

function defaultRows(res: ApiReply): unknown {
  const data = res.data;
  if (Array.isArray(data)) return data;
  if (data && typeof data === 'object') return (data as { list?: unknown }).list;
  return undefined;
}

function defaultCount(res: ApiReply): unknown {
  const data = (res.data && typeof res.data === 'object' ? res.data : {}) as {
    count?: unknown;
    total?: unknown;
  };
  return data.count ?? data.total ?? res.total;
}

const succeeded = (res: unknown): res is ApiReply =>
  !!res && typeof res === 'object' && !!(res as ApiReply).status;

/**
 * The one paged list every list screen uses. Every request carries a sequence number; a reply to a request
 * started before the latest restart or page (an older filter, keyword or tab) is dropped, so two lists never
 * mix. A refused or failed page leaves the footer on "failed", from where a tap asks again.
 */
export function pagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const first = options.firstPage ?? 1;
  // Made by a screen (or a part of one): the screen, which reaches its bottom when its end still shows.
  const atScreenEnd = getCurrentInstance() ? inject(screenBottomKey, null) : null;
  let seq = 0;
  let clearOnArrival = false;

  const state = reactive({
    rows: [] as Row[],
    status: 'idle' as PagedListStatus,
    page: first,
    empty: false,
    lost: false,
    lastReply: null as ApiReply | null,
    get footerText(): string {
      return state.status === 'idle' ? '' : options.texts[state.status];
    },
    restart(opts?: { keepRows?: boolean }) {
      state.page = first;
      state.empty = false;
      clearOnArrival = true;
      if (!opts?.keepRows) state.rows.splice(0);
      send();
    },
    loadMore() {
      if (state.status === 'more' || (state.status === 'failed' && options.retryAtBottom)) send();
      else if (state.status === 'idle') state.restart();
    },
    retry() {
      if (state.status === 'failed' || state.status === 'more') send();
    },
    cancel() {
      seq++;
      if (state.status === 'loading') state.status = 'more';
    },
    reset() {
      seq++;
      clearOnArrival = false;
      state.rows.splice(0);
      state.page = first;
      state.empty = false;
      state.lost = false;
      state.lastReply = null;
      state.status = 'idle';
    },
    remove(predicate: (row: Row) => boolean) {
      const i = state.rows.findIndex((r) => predicate(r as Row));
      if (i >= 0) state.rows.splice(i, 1);
    },
  }) as PagedList<Row> & {
    rows: Row[];
    status: PagedListStatus;
    page: number;
    empty: boolean;
    lost: boolean;
    lastReply: ApiReply | null;
  };

  function settle() {
    options.onSettled?.();
  }

  function arrived(page: number, res: ApiReply) {
    const records = recordRows((options.rowsOf ?? defaultRows)(res));
    const got: Row[] = [];
    for (const record of records) {
      const row = options.map ? options.map(record) : (record as Row);
      if (row !== null && row !== undefined) got.push(row);
    }
    if (clearOnArrival) state.rows.splice(0);
    clearOnArrival = false;
    state.rows.push(...got);
    state.lastReply = res;
    state.page = page + 1;
    state.status = ended(page, res, records.length) ? 'noMore' : 'more';
    state.empty = state.rows.length === 0;
    options.onArrived?.(res, page);
    // A short page on a tall screen leaves the footer in view, where no scroll can reach the bottom. A page
    // that brought nothing does not ask again, so a server that never ends cannot keep the list asking.
    if (state.status === 'more' && records.length) atScreenEnd?.();
  }

  function ended(page: number, res: ApiReply, received: number): boolean {
    if (typeof options.end === 'function')
      return options.end({ page, received, held: state.rows.length, reply: res });
    if (received === 0) return true;
    if (options.end === 'empty') return false;
    if (options.end === 'count') {
      const raw = (options.countOf ?? defaultCount)(res);
      const count = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
      // Without a usable count, a short page is the last.
      if (Number.isFinite(count)) return state.rows.length >= count;
    }
    return received < options.pageSize;
  }

  function send() {
    const mine = ++seq;
    const page = state.page;
    state.status = 'loading';
    state.lost = false;
    const fresh = () => mine === seq;
    let done = false;
    const once = (run: () => void) => {
      if (done || !fresh()) return;
      done = true;
      run();
      settle();
    };
    try {
      options.request(
        page,
        options.pageSize,
        (res) =>
          once(() => {
            if (succeeded(res)) return arrived(page, res);
            state.status = 'failed';
            options.onRefused?.(res);
          }),
        (error) =>
          once(() => {
            state.status = 'failed';
            state.lost = true;
            options.onFailed?.(error);
          }),
      );
    } catch (error) {
      once(() => {
        state.status = 'failed';
        state.lost = true;
        options.onFailed?.(error);
      });
    }
  }

  return state;
}
