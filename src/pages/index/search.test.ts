// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';

/**
 * Drives the platform search and the store search through a mounted app: the helpers type into the
 * visible field and submit its form, then the tests read the screen stack, the storage and the
 * recorded server calls. The tests share `app`, which the helpers read when called, so mounting
 * has to come first. `type` and `submit` wait for the app to settle, so the next assertion sees
 * their effects. Where a screen opens later than that, the tests poll with `vi.waitFor`.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * A covered screen stays in the document with an inline `display: none`, so the selector skips it;
 * a plain class lookup could return the field of the wrong screen.
 */
const input = () =>
  app.el.querySelector<HTMLInputElement>('.qm-screen:not([style*="display: none"]) .qm-search__input')!;
/**
 * The text is taken untrimmed, so a keyword typed with a leading blank must show up with it.
 */
const chips = () =>
  [...app.el.querySelectorAll('.qm-screen:not([style*="display: none"]) .qm-search__chip')].map(
    (c) => c.textContent,
  );

async function type(text: string) {
  const el = input();
  el.value = text;
  // Setting `value` from a script fires no event, so the input event is sent by hand for the
  // screen to notice the text.
  el.dispatchEvent(new Event('input'));
  await app.settle();
}

async function submit() {
  // The event goes to the form itself, as Enter in the field would cause; `cancelable` lets a
  // handler prevent the browser's own submit.
  input().form!.dispatchEvent(new Event('submit', { cancelable: true }));
  await app.settle();
}

describe('the platform search', () => {
  // Goes out to the store list and back again, so calls can follow one another from the same
  // search screen.
  async function searchFor(keyword: string) {
    await type(keyword);
    await submit();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/classify/index'));
    // The query is compared after parsing: with "苹果 & 梨=1", an unencoded `&` or `=` would split
    // the keyword into several fields.
    expect(app.screen.top()!.query).toEqual({ key: keyword });
    await app.screen.backPress();
    await app.settle();
  }

  it('keeps the history newest first, leaves a repeat in place and opens the store list with the keyword as typed', async () => {
    app = await mountApp();
    await app.open('/pages/index/search');
    await searchFor('苹果 & 梨=1');
    await searchFor(' 大米');
    // The first two searches leave [' 大米', '苹果 & 梨=1']; this repeat is found in the list, so
    // nothing moves, yet the field shows it as the last keyword.
    await searchFor('苹果 & 梨=1');
    expect(app.storage.get('search_key')).toEqual([' 大米', '苹果 & 梨=1']);
    expect(chips()).toEqual([' 大米', '苹果 & 梨=1']);
    expect(input().value).toBe('苹果 & 梨=1');
  });

  it('opens one list for a double Enter or a double tap on "搜索"', async () => {
    app = await mountApp();
    await app.open('/pages/index/search');
    await type('苹果');
    const form = input().form!;
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // There is no wait between the two submits, so the second arrives while the first is still
    // opening the list.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await app.settle();
    const button = [...form.querySelectorAll('button')].find((b) => b.textContent === '搜索')!;
    // `form` was looked up before the list opened, so these taps still reach the search screen's
    // own button.
    button.click();
    button.click();
    await app.settle();
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/search',
      'pages/classify/index',
    ]);
    // The stack alone would not reveal a list that loaded twice; the request count does.
    expect(app.server.calls('quorvex/goods/getlist')).toHaveLength(1);

    // Back on the search screen, the next search opens its list again.
    await app.screen.backPress();
    await app.settle();
    // The block on repeats has to end with the return to this screen. The keyword is still in the
    // field, so submitting is enough.
    await submit();
    await vi.waitFor(() => expect(app.screen.getCurrentPages()).toHaveLength(2));
  });

  it('does nothing for an empty keyword', async () => {
    app = await mountApp();
    await app.open('/pages/index/search');
    await submit();
    expect(app.screen.top()?.route).toBe('pages/index/search');
    // No list was written: the key reads as an empty string, which `keywordList` turns into an
    // empty history.
    expect(app.storage.get('search_key')).toBe('');
  });

  it('opens a history chip without moving it, and "清除" hides the history while the last keyword stays until the screen closes', async () => {
    app = await mountApp({ storage: { search_key: ['鸡蛋', '香蕉'] } });
    await app.open('/pages/index/search');
    // Index 1 is '香蕉', the second entry; a search that moved repeats to the front would turn the
    // stored order round.
    const chip = app.el.querySelectorAll<HTMLButtonElement>('.qm-search__chip')[1];
    chip.click();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/classify/index'));
    expect(app.screen.top()!.query).toEqual({ key: '香蕉' });
    expect(app.storage.get('search_key')).toEqual(['鸡蛋', '香蕉']);
    await app.screen.backPress();
    await app.settle();
    app.el.querySelector<HTMLButtonElement>('.qm-search__clear')!.click();
    await app.settle();
    expect(app.el.querySelector('.qm-search__history')).toBeNull();
    expect(app.storage.keys()).not.toContain('search_key');
    expect(app.storage.get('search_term')).toBe('香蕉');
    // Relaunching closes the search screen, and only then does the last keyword go; clearing the
    // history left it alone.
    await app.screen.reLaunch({ url: '/pages/article/index' });
    expect(app.storage.get('search_term')).toBe('');
  });
});

/**
 * Ids and names count on from `from`: `goods(2, 10)` gives 商品11 and 商品12 with ids 3011 and 3012.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    name: '商品' + (from + i + 1),
    price: '1.00',
    unit: '斤',
    product: { goods_id: 3000 + from + i + 1 },
  }));

describe('the store search', () => {
  // Answers in pages of ten out of 23: page 3 is `slice(20, 30)`, which holds 3 rows, while
  // `total` stays 23. The keyword "无" matches nothing. It registers on the current app, so call it
  // after mounting.
  function serve23() {
    app.server.on('quorvex/store/goodsList', ({ json }: { json: Record<string, unknown> }) => {
      const page = Number(json.page);
      const all = String(json.keyword) === '无' ? [] : goods(23);
      return { status: true, data: all.slice((page - 1) * 10, page * 10), total: all.length };
    });
  }

  it('keeps one history per store, oldest first with repeats dropped, and sends the search fields', async () => {
    app = await mountApp({ storage: { search_shop_8: ['别家'] } });
    serve23();
    await app.open('/pages/index/search_shop?sid=7');
    // The list grows from ['A'] to ['A', 'B']; the second 'A' is appended and then dropped by the
    // set, which keeps the first occurrence.
    for (const k of ['A', 'B', 'A']) {
      await type(k);
      await submit();
    }
    expect(app.storage.get('search_shop_7')).toEqual(['A', 'B']);
    expect(app.storage.get('search_shop_8')).toEqual(['别家']);
    // Further pages load by themselves and repeat the keyword, so only first pages are counted as
    // searches.
    const firstPages = app.server.calls('quorvex/store/goodsList').filter((r) => r.json!.page === 1);
    expect(firstPages.map((r) => r.json!.keyword)).toEqual(['A', 'B', 'A']);
    expect(firstPages[0].json).toMatchObject({ sid: '7', page: 1, limit: 10 });
  });

  it('asks for a keyword before searching', async () => {
    app = await mountApp();
    await app.open('/pages/index/search_shop?sid=7');
    await submit();
    expect(app.feedback.toasts()).toEqual(['请输入信息']);
    expect(app.server.calls('quorvex/store/goodsList')).toEqual([]);
  });

  it('pages 23 goods as 10, 10 and 3 and then stops, and clearing the input shows the history again', async () => {
    app = await mountApp();
    serve23();
    await app.open('/pages/index/search_shop?sid=7');
    await type('苹果');
    await submit();
    // Every page is at the bottom of a page without layout, so the list asks for each next page at once.
    const vm = app.vm<{ rows: unknown[]; results: { status: string } }>();
    await vi.waitFor(() => expect(vm.results.status).toBe('noMore'));
    expect(vm.rows).toHaveLength(23);
    // 10 + 10 + 3 reaches the total of 23, so no fourth page is requested.
    expect(app.server.calls('quorvex/store/goodsList').map((r) => r.json!.page)).toEqual([1, 2, 3]);
    expect(app.text()).toContain('~ 没有找到更多商品 ~');
    // Emptying the field is enough to drop the results; no submit follows.
    await type('');
    expect(app.el.querySelector('.qm-shopsearch__row')).toBeNull();
    expect(chips()).toEqual(['苹果']);
  });

  it('says so when nothing matches, and opens a found goods with its id and the store', async () => {
    app = await mountApp();
    serve23();
    await app.open('/pages/index/search_shop?sid=7');
    await type('无');
    await submit();
    expect(app.text()).toContain('~ 没有找到更多商品 ~');
    await type('苹果');
    await submit();
    app.el.querySelectorAll<HTMLElement>('.qm-shopsearch__name')[1].click();
    // The goods detail's code is fetched on the way: a loaded machine can take longer than a second.
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/goods/index/index'), {
      timeout: 5000,
    });
    // The second row has id 3002. `scene` carries "id=3002" as one value, so its inner `=` must
    // survive the trip through the address.
    expect(app.screen.top()!.query).toEqual({ scene: 'id=3002', sid: '7' });
  });

  it('skips goods rows that are not records', async () => {
    app = await mountApp();
    // Reading a property of the null row would throw, so one bad entry could otherwise take the
    // good row down with it.
    app.server.on('quorvex/store/goodsList', { status: true, data: [null, { name: '苹果', price: '3' }, 5] });
    await app.open('/pages/index/search_shop?sid=7');
    await type('苹果');
    await submit();
    expect(app.el.querySelectorAll('.qm-shopsearch__row')).toHaveLength(1);
    expect(app.text()).toContain('苹果');
  });

  it('drops the rows of an older search that answers late', async () => {
    app = await mountApp();
    // The real function is assigned when the "慢" request arrives; until then `release` does
    // nothing.
    let release: () => void = () => undefined;
    app.server.on('quorvex/store/goodsList', ({ json }: { json: Record<string, unknown> }) =>
      json.keyword === '慢'
        ? new Promise((r) => (release = () => r({ status: true, data: goods(3), total: 3 })))
        : { status: true, data: goods(2, 10), total: 2 },
    );
    await app.open('/pages/index/search_shop?sid=7');
    await type('慢');
    await submit();
    await type('快');
    await submit();
    // The older search answers only now, after the newer rows are in; its three goods must not
    // replace 商品11 and 商品12.
    release();
    await app.settle();
    expect(app.vm<{ rows: { name: string }[] }>().rows.map((r) => r.name)).toEqual(['商品11', '商品12']);
  });
});

it.each(['/pages/index/search', '/pages/index/search_shop?sid=2001'])(
  '%s puts the cursor in the keyword field when it opens',
  async (url) => {
    app = await mountApp();
    await app.open(url);
    expect(document.activeElement).toBe(input());
  },
);
