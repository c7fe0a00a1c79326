// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';

/**
 * Each test mounts a fresh app into this variable, through `openList`, `openForm` or directly, and
 * the lookup helpers read it when called. The list tests vary the screen's query and watch which
 * rows, buttons and requests follow; the form tests go through card lookup, region choice and
 * save. Dialog answers, region picks and server replies are queued before the tap that uses them.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * One row for each case the list tells apart: the default bank card, a bank card that isn't the
 * default, a bound Alipay account and an unbound WeChat one with id 0. The third has its
 * `is_default` as text to check that only the number 1 marks a default. Tests address these rows
 * by position, so the order matters.
 */
const accounts = [
  {
    id: 1,
    type: 1,
    bank_name: '中国工商银行',
    card_type: '借记卡',
    card_number: '6222 8888',
    bank_code: 'ICBC',
    is_default: 1,
  },
  {
    id: 2,
    type: 2,
    bank_name: '中国农业银行',
    card_type: '借记卡',
    card_number: '6228 1111',
    bank_code: 'ABC',
    is_default: 2,
  },
  { id: 3, type: 3, account_name: '支付宝 小陈', card_number: '138****0005', is_default: '2' },
  { id: 0, type: 4, account_name: '微信', card_number: '未绑定', is_default: 2 },
];

/**
 * The cash-out screen is opened first because the chooser hands its pick to the page beneath and
 * goes back to it. `query` is appended as it stands and must bring its own "?".
 */
async function openList(query = '') {
  app = await mountApp({ storage: { userToken: 't' } });
  app.server.on('user.getbankcardlist', { status: true, data: accounts });
  await app.open('/pages/member/balance/withdraw_cash');
  await app.screen.navigateTo({ url: '/pages/member/balance/bankcard' + query });
  await app.settle();
}

/**
 * Turns each visible row into mark, title and button captions joined by "|", so one comparison
 * covers a whole row. A row without a mark gives an empty string.
 */
const rowsShown = () =>
  [...app.el.querySelectorAll('.qm-screen:not([style*="display: none"]) .qm-cards__row')].map((r) => [
    r.querySelector('.qm-cards__mark')?.textContent ?? '',
    r.querySelector('.qm-cards__title')!.textContent,
    [...r.querySelectorAll('.qm-cards__buttons button')].map((b) => b.textContent).join('|'),
  ]);
const bar = () => [...app.el.querySelectorAll('.qm-cards__bar button')].map((b) => b.textContent!.trim());
/**
 * Captions such as "选择" repeat from row to row, so the row is found first by its full title. For a
 * bank that is name, " - " and card type.
 */
const rowButton = (title: string, text: string) => {
  const row = [...app.el.querySelectorAll('.qm-cards__row')].find(
    (r) => r.querySelector('.qm-cards__title')!.textContent === title,
  )!;
  return [...row.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
};

describe('the account list', () => {
  // `payBank` only counts together with `mold=select`: then the Alipay and WeChat rows go, leaving
  // two, and only a bank card can be added. Alone it changes nothing, and the list stays in
  // management with an empty `mold` sent.
  it.each([
    [
      'management',
      '',
      '',
      ['删除', '设为默认|删除', '删除', '点击绑定'],
      ['添加银行卡', '添加支付宝', '添加微信'],
    ],
    [
      'the chooser',
      '?mold=select',
      'select',
      ['选择', '设为默认|选择', '选择', '点击绑定'],
      ['添加银行卡', '添加支付宝', '添加微信'],
    ],
    ['recharge', '?payBank=true&mold=select', 'select', ['选择', '设为默认|选择'], ['添加银行卡']],
    [
      'a stray payBank',
      '?payBank=true',
      '',
      ['删除', '设为默认|删除', '删除', '点击绑定'],
      ['添加银行卡', '添加支付宝', '添加微信'],
    ],
  ])('in %s mode', async (_mode, query, mold, buttons, bottom) => {
    await openList(query);
    expect(app.server.calls('user.getbankcardlist')[0].json).toMatchObject({ mold });
    const rows = rowsShown();
    expect(rows.map((r) => r[2])).toEqual(buttons);
    // Only a number 1 marks the default; the text "2" is neither.
    expect(rows.map((r) => r[0])).toEqual(['默', '', '', ''].slice(0, rows.length));
    expect(rows[0][1]).toBe('中国工商银行 - 借记卡');
    expect(bar()).toEqual(bottom);
  });

  it("draws each account's logo, and the bank card picture for a bank without one or with a lost one", async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    // A copy with a logo, so the shared `accounts` stay without one for the other tests.
    const withLogo = { ...accounts[1], bank_logo: 'http://img/abc.png' };
    app.server.on('user.getbankcardlist', {
      status: true,
      data: [accounts[0], withLogo, accounts[2], accounts[3]],
    });
    await app.open('/pages/member/balance/bankcard');
    // Queried again on each call, so the check after the error sees the current elements even if
    // the list was redrawn.
    const logos = () => [...app.el.querySelectorAll('.qm-cards__logo')];
    expect(logos().map((l) => l.getAttribute('src'))).toEqual([
      '/static/image/Group4.png',
      'http://img/abc.png',
      '/static/ge_ren_img/zhifubao.png',
      '/static/ge_ren_img/zhifu_weixin.png',
    ]);
    // The load failure is sent by hand. The address was valid in form, so only the error event can
    // bring the fallback picture.
    logos()[1].dispatchEvent(new Event('error'));
    await app.settle();
    expect(logos()[1].getAttribute('src')).toBe('/static/image/Group4.png');
  });

  it('the chooser hands the row back as cardInfo at once', async () => {
    await openList('?mold=select');
    rowButton('中国农业银行 - 借记卡', '选择').click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/balance/withdraw_cash');
    // `cardInfo` is read after the chooser has closed, so this is the cash-out screen's own field,
    // and it holds the row's other fields as well as its id.
    expect(app.vm<{ cardInfo: unknown }>().cardInfo).toMatchObject({ id: 2, bank_code: 'ABC' });
    expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(false);
  });

  it('recharge shows the receiving account; copy reads back; the back key closes the overlay first', async () => {
    await openList('?payBank=true&mold=select');
    // Answers are queued ahead, as the dialogs open during the taps below. The plain chooser, by
    // contrast, opens no dialog.
    app.feedback.modalAnswers.push(true, true);
    // A successful reply with an empty list means the platform has no account at that bank: a
    // toast shows and the overlay stays closed. The same endpoint is given a filled list further
    // down for the second try.
    app.server.on('quorvex/pelto/getPlatformBank', { status: true, data: [] });
    rowButton('中国农业银行 - 借记卡', '选择').click();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['暂不支持此银行，请选择其他银行进行充值！']);
    expect(app.el.querySelector('.qm-cards__overlay')).toBeNull();
    app.server.on('quorvex/pelto/getPlatformBank', {
      status: true,
      data: [
        {
          account_name: '鲜达公司',
          account_bank: '工行舞阳支行',
          name: '中国工商银行',
          card_number: '1813 0212',
        },
      ],
    });
    rowButton('中国工商银行 - 借记卡', '选择').click();
    await app.settle();
    expect(app.server.calls('quorvex/pelto/getPlatformBank')[1].json).toMatchObject({ bank_code: 'ICBC' });
    const overlay = () => app.el.querySelector('.qm-cards__overlay')?.textContent ?? '';
    // The wide spaces even out the labels: two characters plus two em spaces make four widths, and
    // so do three characters plus two en spaces.
    expect(overlay()).toContain('公\u2003\u2003司：鲜达公司');
    expect(overlay()).toContain('开\u2002户\u2002行：工行舞阳支行');
    expect(app.screen.top()!.title).toBe('充值账号');
    // The number still reaches the clipboard, but reading it back fails, so "已复制" must not appear.
    // The screen claims success only after a readable copy, which the second tap shows.
    app.clipboard.refuseRead = true;
    await tap(app, '复制');
    expect(app.clipboard.copied).toEqual(['1813 0212']);
    expect(overlay()).not.toContain('已复制');
    app.clipboard.refuseRead = false;
    await tap(app, '复制');
    expect(overlay()).toContain('已复制');
    // The first back press is used up by the overlay and restores the title; the route stays the
    // same. Only the second one leaves the list.
    await app.screen.backPress();
    await app.settle();
    expect(app.el.querySelector('.qm-cards__overlay')).toBeNull();
    expect(app.screen.top()!.title).toBe('账号列表');
    expect(app.screen.top()!.route).toBe('pages/member/balance/bankcard');
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/balance/withdraw_cash');
  });

  it('WeChat in a browser is unavailable: the failure shows as JSON and nothing is bound', async () => {
    await openList();
    app.feedback.modalAnswers.push(true);
    rowButton('微信', '点击绑定').click();
    await app.settle();
    // The whole error object is shown as JSON after the prefix, so both its code and its message
    // are part of the expected text.
    expect(app.feedback.toasts()).toEqual([
      '授权失败：{"code":"unavailable","message":"outside-account login needs the phone app"}',
    ]);
    expect(app.server.calls('user.addcash')).toHaveLength(0);
  });

  // The reply's `data` is itself the address. Plain http, a `javascript:` address and an in-app
  // path are all dropped; only the https one reaches the browser.
  it.each([
    ['https://auth.example/authorize?x=1', ['https://auth.example/authorize?x=1']],
    ['http://auth.example/authorize', []],
    ['javascript:alert(1)', []],
    ['pages/member/index/index', []],
  ])('Alipay opens the authorisation %s only over https', async (data, opened) => {
    await openList();
    app.server.on('quorvex/auth/authorize', { status: true, data });
    await tap(app, '添加支付宝');
    expect(app.browser.opened).toEqual(opened);
  });

  it('deletes after asking and reloads 500 ms after the toast', async () => {
    await openList();
    app.feedback.modalAnswers.push(true);
    app.server.on('user.removebankcard', { status: true, msg: '删除成功' });
    // Stopped before the tap so that the reload timer started by the toast belongs to the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rowButton('中国农业银行 - 借记卡', '删除').click();
    await app.settle();
    expect(app.server.calls('user.removebankcard')[0].json).toMatchObject({ id: 2 });
    vi.advanceTimersByTime(500);
    await app.settle();
    // Two calls are the load on opening and the reload after deleting.
    expect(app.server.calls('user.getbankcardlist')).toHaveLength(2);
  });
});

describe('adding a bank card', () => {
  async function openForm() {
    app = await mountApp({ storage: { userToken: 't' } });
    // The reply is a function of the request: card numbers starting with 622202 belong to a known
    // bank, and any other number is refused. A test picks the outcome by the number it types.
    app.server.on('user.getbankcardorganization', ({ json }: { json: Record<string, unknown> }) =>
      String(json.card_code).startsWith('622202')
        ? { status: true, data: { name: '中国工商银行', bank_code: 'ICBC', type_name: '借记卡' } }
        : { status: false, msg: '银行卡号有误' },
    );
    await app.open('/pages/member/balance/add_bankcard');
  }
  // The bank lookup runs when the field loses focus, so filling alone would leave the bank
  // unknown. Settling lets the reply land before the test goes on.
  const blurCard = async (number: string) => {
    await fill(app, '请输入银行卡号', number);
    app.el
      .querySelector<HTMLInputElement>('[placeholder="请输入银行卡号"]')!
      .dispatchEvent(new Event('blur'));
    await app.settle();
  };

  // Each form passes the checks before the one it should fail, which fixes their order: card
  // present, card recognised, holder, branch. One character, five characters and a Latin letter
  // are refused as a holder; "李明" passes and the save stops at the branch instead.
  it.each([
    [{}, '请输入银行卡号'],
    [{ card: '6200000000000000' }, '请输入正确的银行卡号'],
    [{ card: '6222020000000000', holder: '李' }, '请输入正确的持卡人名称'],
    [{ card: '6222020000000000', holder: '欧阳小明明' }, '请输入正确的持卡人名称'],
    [{ card: '6222020000000000', holder: '李a' }, '请输入正确的持卡人名称'],
    [{ card: '6222020000000000', holder: '李明' }, '请输入开户银行信息'],
  ])('stops a save of %o at "%s"', async (form: { card?: string; holder?: string }, toast) => {
    await openForm();
    if (form.card) await blurCard(form.card);
    if (form.holder) await fill(app, '请输入持卡人姓名', form.holder);
    // A refused lookup has already raised its own toast on blur. Emptying the record leaves just
    // the one from the save.
    app.feedback.events.length = 0;
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.addbankcard')).toHaveLength(0);
  });

  it('a refused lookup shows why, and 2000 ms later empties the five fields', async () => {
    await openForm();
    await fill(app, '请输入持卡人姓名', '李明');
    await fill(app, '请输入开户银行名', '舞阳支行');
    // The emptying timer starts with the refused reply, so the clock has to be faked before the
    // blur.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await blurCard('6200000000000000');
    expect(app.feedback.toasts()).toEqual(['银行卡号有误']);
    vi.advanceTimersByTime(1999);
    await app.settle();
    // At 1999 ms the typed values are still there, so the user can read the message beside the
    // number it is about.
    expect(app.vm()).toMatchObject({ cardNumber: '6200000000000000', accountName: '李明' });
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.vm()).toMatchObject({
      cardNumber: '',
      accountName: '',
      bankName: '',
      cardTypeText: '',
      accountBank: '',
    });
  });

  it('a region the server cannot place stops the save at the region; a placed one saves with cardType 1', async () => {
    await openForm();
    await blurCard('6222020000000000');
    await fill(app, '请输入持卡人姓名', '李明');
    await fill(app, '请输入开户银行名', '舞阳支行');
    app.server.on('user.getareaid', { status: false, msg: 'no' });
    // The region picker takes its answer from this queue; the three positions give 北京市, 北京市, 东城区.
    // One entry is needed for each time it is opened.
    app.region.next.push([0, 0, 0]);
    await tap(app, '开户行地址');
    // Polls for the dialog, because the region choice and the server's answer are not sure to be
    // done when the tap returns.
    await vi.waitFor(() => expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(true));
    expect(app.region.opened).toEqual([[16, 12, 0]]);
    expect(app.text()).toContain('北京市-北京市-东城区');
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false },
    });
    await tap(app, '保存');
    // The names stay on screen after the failure, yet the save is stopped: it depends on the area
    // id from the server and not on the text shown. As the only toast, it also proves the card,
    // holder and branch were accepted.
    expect(app.feedback.toasts()).toEqual(['请选择开户行所在地区']);
    app.server.on('user.getareaid', { status: true, data: '110101' });
    app.region.next.push([0, 0, 0]);
    await tap(app, '开户行地址');
    // Waits for the second request; saving sooner could run without the new area id.
    await vi.waitFor(() => expect(app.server.calls('user.getareaid')).toHaveLength(2));
    await app.settle();
    app.el.querySelector<HTMLElement>('[aria-label="设为默认"]')!.click();
    app.server.on('user.addbankcard', { status: true, msg: '添加成功' });
    await tap(app, '保存');
    expect(app.server.calls('user.getareaid')[0].json).toMatchObject({
      province_name: '北京市',
      city_name: '北京市',
      county_name: '东城区',
    });
    // `areaId` comes from the second region reply, bank name and code from the card lookup, and
    // `isDefault` is 1 because the switch was tapped.
    expect(app.server.calls('user.addbankcard')[0].json).toMatchObject({
      bankName: '中国工商银行',
      areaId: '110101',
      accountBank: '舞阳支行',
      accountName: '李明',
      bankCode: 'ICBC',
      cardNumber: '6222020000000000',
      cardType: 1,
      isDefault: 1,
    });
  });
});
