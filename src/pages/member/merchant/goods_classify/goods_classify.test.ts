// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../../tests/support/app';
import { fill, tap } from '../../../../../tests/support/dom';

/**
 * One variable is shared by the tests, and each of them mounts a new app into it. The optional
 * call keeps the hook from failing as well when mounting itself threw and nothing was assigned.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Ids and sort numbers differ between a parent and its child, so an assertion on pid or id cannot
 * pass with the wrong level's value.
 */
const tree = [
  { id: 1, name: '水果', sort: 1, child: [{ id: 11, name: '苹果', sort: 2 }] },
  { id: 2, name: '蔬菜', sort: 3, child: [{ id: 21, name: '叶菜', sort: 1 }] },
];
const user = { userToken: 't', userInfo: { id: 2007, type_retail_shop: 1 } };

/**
 * The reply is registered before the page opens, so the first request already finds it. An empty
 * list can be passed in to get the store without categories.
 */
async function open(list: unknown = tree) {
  app = await mountApp({ storage: user });
  app.server.on('quorvex/store/getType', { status: true, data: list });
  await app.open('/pages/member/merchant/goods_classify/goods_classifyList');
  await app.settle();
}
/**
 * Matches by part of the name and takes the first hit. The non-null assertions only satisfy the
 * type checker: an unknown name gives undefined, and the caller then throws.
 */
const rowOf = (name: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.qm-classify__row')].find((r) =>
    r.querySelector('.qm-classify__name')!.textContent!.includes(name),
  )!;
/**
 * Looks for the button inside the named row because every row may carry the same labels, and
 * compares its whole text. Settling afterwards lets the dialog or request that follows finish.
 */
const act = async (row: string, text: string) => {
  [...rowOf(row).querySelectorAll<HTMLButtonElement>('.qm-classify__acts button')]
    .find((b) => b.textContent === text)!
    .click();
  await app.settle();
};

describe('the store category list', () => {
  it('opens one first-level row at a time and asks for the store of the user', async () => {
    await open();
    // The stored id is the number 2007, but the request carries it as a string, and toMatchObject
    // does not treat the two as equal.
    expect(app.server.calls('quorvex/store/getType')[0].json).toMatchObject({ sid: '2007' });
    await tap(app, '水果');
    expect(app.text()).toContain('苹果');
    await tap(app, '蔬菜');
    expect(app.text()).toContain('叶菜');
    expect(app.text()).not.toContain('苹果');
  });

  it('checks the dialog, adds a second level under its row, and keeps the dialog on a refusal', async () => {
    await open();
    await act('水果', '添加');
    expect(app.text()).toContain('添加二级分类');
    await tap(app, '确定');
    // The exact comparison shows that the checks stop at the first gap: with both fields empty,
    // just the name is asked for.
    expect(app.feedback.toasts()).toEqual(['请输入分类名称']);
    await fill(app, '分类名称', '红苹果');
    await tap(app, '确定');
    expect(app.feedback.toasts()).toContain('请输入分类排序');
    await fill(app, '分类排序', '5');
    // The refusal comes first, and the dialog must still stand so that the same entries can be
    // sent again without retyping.
    app.server.on('quorvex/store/addType', { status: false, msg: '名称重复' });
    await tap(app, '确定');
    expect(app.text()).toContain('添加二级分类');
    app.server.on('quorvex/store/addType', { status: true, msg: '添加成功' });
    await tap(app, '确定');
    // Index 1 is the accepted call, as index 0 was the refused one. pid 1 is the id of the row
    // whose button opened the dialog, and the typed '5' goes out as the number 5.
    expect(app.server.calls('quorvex/store/addType')[1].json).toMatchObject({
      name: '红苹果',
      sort: 5,
      sid: '2007',
      pid: 1,
    });
    expect(app.feedback.toasts()).toContain('添加成功');
    expect(app.text()).not.toContain('添加二级分类');
    // One request for the opening and one after the accepted add; the refusal caused no reload.
    expect(app.server.calls('quorvex/store/getType')).toHaveLength(2);
  });

  it('renames a child with its parent as pid; "取消" sends nothing and the next dialog starts empty', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the awaits during
    // mounting do not hang, while the wait further down can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    await tap(app, '水果');
    await act('苹果', '编辑');
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="分类名称"]')!.value).toBe('苹果');
    app.server.on('quorvex/store/editType', { status: true });
    await tap(app, '确定');
    // pid comes from the enclosing first-level row, 1 for child 11. The untouched sort 2 leaves as
    // the string '2', unlike the number that a newly typed sort gives in the add dialog.
    expect(app.server.calls('quorvex/store/editType')[0].json).toMatchObject({
      id: 11,
      pid: 1,
      name: '苹果',
      sort: '2',
    });
    expect(app.feedback.toasts()).toContain('修改成功');
    // Moves past a reload that is put off by up to half a second before the list requests are
    // counted.
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(app.server.calls('quorvex/store/getType')).toHaveLength(2);
    await tap(app, '新增一级分类');
    await fill(app, '分类名称', '干货');
    await tap(app, '取消');
    // Opening the dialog again after the cancel must not bring back '干货'.
    await tap(app, '新增一级分类');
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="分类名称"]')!.value).toBe('');
    expect(app.server.calls('quorvex/store/addType')).toHaveLength(0);
    vi.useRealTimers();
  });

  it('deletes after the question with isdel true; a store without categories shows only the button', async () => {
    await open();
    await act('蔬菜', '删除');
    expect(app.feedback.pendingModals[0].options).toMatchObject({
      title: '提示',
      content: '确定执行此操作?',
    });
    // The question is still pending here, so the reply is in place before the answer lets the
    // request go out.
    app.server.on('quorvex/store/editType', { status: true });
    app.feedback.answerModal(true);
    await app.settle();
    // Deleting uses the same endpoint as renaming and differs by isdel. A first-level row has no
    // parent and sends pid 0.
    expect(app.server.calls('quorvex/store/editType')[0].json).toMatchObject({
      id: 2,
      pid: 0,
      isdel: true,
      sid: '2007',
    });
    expect(app.feedback.toasts()).toContain('删除成功');
    // open() overwrites the shared variable, so the first app has to be unmounted here; the hook
    // would reach just the second one.
    app.unmount();
    await open([]);
    expect(app.el.querySelectorAll('.qm-classify__row')).toHaveLength(0);
    expect(app.text()).toContain('新增一级分类');
  });
});

describe('the one-category form', () => {
  const FORM = '/pages/member/merchant/goods_classify/goods_addEdit_classify';

  it('adds a named category without a picture and hands isOk back to the goods add form', async () => {
    app = await mountApp({ storage: user });
    app.server.on('quorvex/SellerGoods/getUserGrade', { status: false });
    // The form's list is not empty, so only the hand-back makes it ask again.
    app.server.on('quorvex/store/getTypeByGoods', { status: true, data: tree });
    await app.open('/pages/member/merchant/goods/goods_add');
    // Opened on top of the goods form, so that there is a page underneath to return to and to
    // receive the hand-back.
    await app.screen.navigateTo({ url: FORM + '?type=classify_add' });
    await app.settle();
    expect(app.text()).toContain('添加店铺分类');
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual(['请输入分类名称和上传图片']);
    await fill(app, '店铺分类名称', '干货');
    app.server.on('quorvex/store/addType', { status: true });
    await tap(app, '保存');
    // With no sort entered the form sends '100', and a missing picture goes out as an empty
    // string.
    expect(app.server.calls('quorvex/store/addType')[0].json).toMatchObject({
      name: '干货',
      sort: '100',
      image_id: '',
      sid: '2007',
    });
    // The return is polled for up to two seconds because it need not have happened when the save
    // settles.
    await vi.waitFor(() => expect(app.screen.top()!.route).toBe('pages/member/merchant/goods/goods_add'), {
      timeout: 2000,
    });
    // The form took the hand-back on its show and asked for its store categories again.
    await app.settle();
    expect(app.server.calls('quorvex/store/getTypeByGoods')).toHaveLength(2);
  });

  it('edits a category that has a picture even with its name emptied, keeping the picture id', async () => {
    app = await mountApp({ storage: user });
    app.server.on('quorvex/store/getTypeInfo', {
      status: true,
      data: { name: '水果', sort: 3, image_id: 44 },
    });
    app.server.on('quorvex/store/editType', { status: true });
    await app.open(FORM + '?id=1');
    await app.settle();
    expect(app.text()).toContain('修改店铺分类');
    // An empty name passes here because picture 44 exists; the message in the add case appears
    // when both are missing.
    await fill(app, '店铺分类名称', '');
    await tap(app, '保存');
    // The id is a string because it comes from the page's query, and the numbers 44 and 3 from the
    // server are sent back as strings too.
    expect(app.server.calls('quorvex/store/editType')[0].json).toMatchObject({
      id: '1',
      name: '',
      image_id: '44',
      sort: '3',
    });
    expect(app.feedback.toasts()).toEqual(['修改成功']);
  });
});
