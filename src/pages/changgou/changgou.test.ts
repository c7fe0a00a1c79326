// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../tests/support/app';

/**
 * Covers the two label screens of the often-buy feature: choosing labels and managing them.
 * `mount` prepares a logged-in app with the categories and an empty store cart, and `tapText`
 * presses buttons by their visible text. The choice travels through the stored `Labels` entry to
 * the often-buy list, whose request is checked against it. The management tests separate what is
 * changed on the screen itself from what is loaded again.
 */
let app: MountedApp;
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
});

const CATEGORIES = [
  {
    id: 1,
    name: '蛋奶',
    child: [
      { id: 11, name: '鸡蛋' },
      { id: 12, name: '牛奶' },
    ],
  },
  { id: 2, name: '粮油', child: [{ id: 21, name: '大米' }] },
  { id: 4, name: '日用', child: [] },
];

const buttons = () => [...app.el.querySelectorAll<HTMLButtonElement>('.qm-screen button')];
/**
 * Matches the whole trimmed text; `nth` picks among equal buttons, counted from zero. When nothing
 * matches, the click throws and the test stops here.
 */
const tapText = async (text: string, nth = 0) => {
  const found = buttons().filter((b) => b.textContent?.trim() === text);
  found[nth].click();
  await app.settle();
};

async function mount(storage: Record<string, unknown> = {}) {
  // The caller's entries are spread last and can replace the default token or store.
  app = await mountApp({ storage: { userToken: 'tok', store_id: '2007', ...storage } });
  app.server.on('quorvex/oftenBuy/index', { status: true, data: CATEGORIES });
  app.server.on('quorvex/store/getCartList', {
    status: true,
    data: { list: {}, goods_num: 0, amount: '0.00' },
  });
}

describe('the often-buy labels', () => {
  it('stores the chosen labels in list order and opens the often-buy list, which asks for them', async () => {
    await mount();
    app.server.on('quorvex/OftenBuy/matchingGoods', {
      status: true,
      min_amount: '30',
      data: [{ id: 3030, name: '农家鲜鸡蛋', price: '8.00', stock: 0, product: { name: '10枚' } }],
    });
    await app.open('/pages/changgou/choose?sid=2007');
    await tapText('选 择 标 签');
    expect(app.feedback.toasts()).toEqual(['请选择分类']);
    // An attempt without a choice must not leave an entry behind.
    expect(app.storage.get('Labels') ?? '').toBe('');

    // Categories start closed, so each is tapped before its label. The rice is chosen first but
    // stored second, as `chosenLabels` joins the names in category order: `鸡蛋,大米`.
    await tapText('粮油');
    await tapText('大米');
    await tapText('蛋奶');
    await tapText('鸡蛋');
    await tapText('选 择 标 签');
    expect(app.storage.get('Labels')).toBe('鸡蛋,大米');
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/changgou/index'));
    await app.settle();
    expect(app.server.calls('quorvex/OftenBuy/matchingGoods')[0].json).toMatchObject({
      name: '鸡蛋,大米',
      sid: '2007',
    });
    expect(app.text()).toContain('已售罄');
    expect(app.text()).not.toContain('库存');
    // A cart worth nothing below a minimum of 30: the grey settle button, the cart is asked for anyway.
    expect(app.el.querySelector('.qm-sheet__settle')?.textContent?.trim()).toBe('去结算');
    expect(app.server.calls('quorvex/store/getCartList')[0].json).toMatchObject({ sid: '2007' });
  });

  it('empties its list when the server has no category left', async () => {
    await mount();
    await app.open('/pages/changgou/choose');
    expect(app.text()).toContain('蛋奶');
    // The new reply is registered while the chooser is open; going to the management and back
    // makes it load again, and an empty list has to replace the old rows.
    app.server.on('quorvex/oftenBuy/index', { status: true, data: [] });
    await app.screen.navigateTo({ url: '/pages/changgou/setting' });
    await app.settle();
    await app.screen.navigateBack();
    await app.settle();
    expect(app.text()).not.toContain('蛋奶');
  });

  it('the management keeps the dialog open for an empty name, and reloads after a rename', async () => {
    await mount();
    await app.open('/pages/changgou/setting');
    await tapText('编辑');
    const input = () => app.el.querySelector<HTMLInputElement>('.qm-screen input')!;
    expect(input().value).toBe('蛋奶');
    expect(input().maxLength).toBe(15);
    input().value = '';
    // Setting `value` from code fires no event, so the screen would keep the old name without this
    // one.
    input().dispatchEvent(new Event('input'));
    await tapText('保存');
    expect(app.feedback.toasts()).toEqual(['请输入分类名称']);
    expect(app.el.querySelector('[role="dialog"]')).not.toBeNull();

    input().value = '早餐';
    input().dispatchEvent(new Event('input'));
    app.server.on('quorvex/oftenBuy/editCate', { status: true, msg: '修改成功' });
    await tapText('保存');
    // The empty name sent nothing, as the first recorded request already carries the new one.
    expect(app.server.calls('quorvex/oftenBuy/editCate')[0].json).toMatchObject({
      name: '早餐',
      pid: 0,
      id: 1,
    });
    // The toast is the screen's own wording, not the `msg` of the reply.
    expect(app.feedback.toasts()).toEqual(['请输入分类名称', '修改分类成功']);
    // The reload comes with a delay after the toast, so the count is taken first and one more
    // request is awaited for up to two seconds.
    const loads = app.server.calls('quorvex/oftenBuy/index').length;
    await vi.waitFor(() => expect(app.server.calls('quorvex/oftenBuy/index').length).toBe(loads + 1), {
      timeout: 2000,
    });
  });

  it('a deleted label leaves its category after the toast, without a reload', async () => {
    await mount();
    // The answer is queued before the dialog opens, so the confirmation is accepted as soon as it
    // is asked.
    app.feedback.modalAnswers.push(true);
    app.server.on('quorvex/oftenBuy/delOf', { status: true });
    await app.open('/pages/changgou/setting');
    await tapText('蛋奶');
    // Index 1 is the second delete button; the dialog text below proves that it belongs to the
    // label 鸡蛋.
    await tapText('删除', 1);
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { content: '是否删除此标签【鸡蛋】' },
    });
    await vi.waitFor(() => expect(app.text()).not.toContain('鸡蛋'), { timeout: 2000 });
    expect(app.server.calls('quorvex/oftenBuy/index')).toHaveLength(1);
  });
});
