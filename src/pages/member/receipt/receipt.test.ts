// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleTitles } from '../../../../devserver/data/orders';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { buyer } from '../../../../tests/support/orders';

/**
 * Every test gets its own app: both helpers and the invoice detail test assign this variable, and
 * the selectors below read whichever app was mounted last.
 */
let app: MountedApp;
// The optional call covers a test that fails before its first mount finishes. Real timers are
// restored here because two of the tests replace setTimeout, and a failed one would otherwise
// leave the fakes to the next.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const titles = sampleTitles().map(({ userId: _u, ...t }) => t);
/**
 * The page left beneath the list or form, which receives the chosen title. Routes on the screen
 * stack carry no leading slash, hence BELOW.slice(1) in the expectations.
 */
const BELOW = '/pages/member/order/invitation_group';

/**
 * Opens the list on top of BELOW. The title answer is registered before navigating, so it is in
 * place when the list asks for its rows.
 */
async function openList(isTax: number) {
  app = await mountApp({ storage: buyer });
  app.server.on('order.getrecorduid', { status: true, data: titles });
  await app.open(BELOW);
  await app.screen.navigateTo({ url: '/pages/member/receipt/receiptlist?is_tax=' + isTax });
  await app.settle();
}

/**
 * Clicks the first row whose text contains the name. An unknown name makes the click throw, so a
 * wrong fixture fails the test here and not in a later assertion.
 */
const pick = async (name: string) => {
  const row = [...app.el.querySelectorAll<HTMLButtonElement>('.qm-titles__pick')].find((b) =>
    b.textContent?.includes(name),
  )!;
  row.click();
  await app.settle();
};
/**
 * Reads the choice off whatever page is on top, so it means something only after the list has
 * closed and BELOW is on top again.
 */
const handedBack = () => (app.screen.top()!.vm as unknown as { shop_receipt?: unknown }).shop_receipt;

describe('the invoice title list', () => {
  it("shows each title's kind and the default mark", async () => {
    await openList(3);
    // The labels follow the order in which the server gave the titles. The default mark sits
    // inside the same element, so it runs on directly after the first title's kind.
    expect([...app.el.querySelectorAll('.qm-titles__kind')].map((k) => k.textContent?.trim())).toEqual([
      '个人抬头(普票)默认',
      '单位抬头(普票)',
      '单位抬头(专票)',
      '个人抬头(专票)',
    ]);
  });

  // is_tax 2 takes only 普票 titles and 1 only 专票 ones. A refusal shows the toast and keeps the list
  // open, so the buyer can pick another title.
  it.each([
    [2, '恩施A&B#1%商贸有限公司', '店铺只支持普票'],
    [1, '恩施城东商贸有限公司', '店铺只支持专票'],
    [1, '李小明', '店铺只支持专票'],
  ])('a store taking %i refuses "%s" with "%s"', async (isTax, name, toast) => {
    await openList(isTax);
    await pick(name);
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.screen.top()!.route).toBe('pages/member/receipt/receiptlist');
  });

  // tax_type is 3 for a company and 2 for a person; tax_invoice is 1 for 专票 and 2 for 普票. A store
  // with is_tax 3 accepts both, so the first two rows differ in both fields and still go through.
  it.each([
    [
      3,
      '恩施A&B#1%商贸有限公司',
      { tax_name: '恩施A&B#1%商贸有限公司', id: 9103, tax_type: 3, tax_invoice: 1 },
    ],
    [3, '李小明', { tax_name: '李小明', id: 9101, tax_type: 2, tax_invoice: 2 }],
    [2, '恩施城东商贸有限公司', { tax_name: '恩施城东商贸有限公司', id: 9102, tax_type: 3, tax_invoice: 2 }],
  ])('a store taking %i hands "%s" back as the order\'s choice', async (isTax, name, choice) => {
    await openList(isTax);
    await pick(name);
    expect(app.screen.top()!.route).toBe(BELOW.slice(1));
    // The choice arrives as an array holding one object, not as the bare object.
    expect(handedBack()).toEqual([choice]);
  });

  // The no-invoice choice is not held to the store's kind: is_tax 1 refuses 普票 titles, yet this
  // passes with zeros in all three number fields.
  it('hands back the no-invoice choice', async () => {
    await openList(1);
    await tap(app, '不开发票');
    expect(handedBack()).toEqual([{ tax_name: '不开发票', id: 0, tax_type: 0, tax_invoice: 0 }]);
  });

  it('deletes a title after asking, and opens the form for editing and adding in its place', async () => {
    // Only the two timeout functions are faked, before mounting, so the delays the pages start can
    // be stepped by hand while everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openList(3);
    app.server.on('order.delrecordbyid', { status: true });
    // Queues a yes for the confirmation dialog; it has to be there before the delete button is
    // clicked.
    app.feedback.modalAnswers.push(true);
    // Each row has an edit button followed by a delete button, so index 1 deletes the first title,
    // id 9101.
    app.el.querySelectorAll<HTMLButtonElement>('.qm-titles__act')[1].click();
    await app.settle();
    expect(app.server.calls('order.delrecordbyid')[0].json).toMatchObject({ id: 9101 });
    expect(app.feedback.toasts()).toEqual(['删除成功']);
    // The row count is read only after the 500 ms delay that follows the success toast; of the
    // four titles three are left.
    await vi.advanceTimersByTimeAsync(500);
    expect(app.el.querySelectorAll('.qm-titles__row')).toHaveLength(3);
    // With 9101 gone, the first edit button belongs to 9102. The stack then holds two pages and no
    // list, which proves that the form replaced the list and did not open above it.
    await tap(app, '编辑');
    expect(app.screen.getCurrentPages().map((p) => p.route + '?' + p.rawQuery)).toEqual([
      BELOW.slice(1) + '?',
      'pages/member/receipt/receiptdetail?tax_id=9102&is_tax=3',
    ]);
  });
});

/**
 * Opens the form over BELOW. Pass info only when editing: it is the stored title the form loads by
 * its tax_id. The empty title list answers the list page, which the form opens when it is left.
 */
async function openForm(query = '?is_tax=3', info?: unknown) {
  app = await mountApp({ storage: buyer });
  if (info) app.server.on('order.getrecordbyid', info);
  app.server.on('order.getrecorduid', { status: true, data: [] });
  await app.open(BELOW);
  await app.screen.navigateTo({ url: '/pages/member/receipt/receiptdetail' + query });
  await app.settle();
}

/**
 * Matches the label's whole text, not a part of it, and clicks the radio input inside.
 */
const kind = async (text: string) => {
  const label = [...app.el.querySelectorAll('.qm-title-form__kind')].find((l) => l.textContent === text)!;
  label.querySelector('input')!.click();
  await app.settle();
};
/**
 * Each call flips the switch, so calling it twice with the same name brings it back to where it
 * started.
 */
const toggle = async (name: string) => {
  app.el.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!.click();
  await app.settle();
};

describe('the invoice title form', () => {
  // Each row fills the form just far enough to reach one check, which fixes their order: name,
  // then phone, then email for a person, and name then tax number for a company. The email check
  // refuses a dot before the @ and a second dot in the domain, but accepts an underscore. An empty
  // toast marks the row that passes.
  it.each<[string, Record<string, string>, string]>([
    ['person', { 抬头名称: '' }, '请填写抬头名称'],
    ['person', { 抬头名称: '李', 手机号: '' }, '请填写手机号'],
    ['person', { 抬头名称: '李', 手机号: '12800000000' }, '手机号格式不正确'],
    ['person', { 抬头名称: '李', 手机号: '13800000000', 邮箱: '' }, '请填写邮箱'],
    ['person', { 抬头名称: '李', 手机号: '13800000000', 邮箱: 'a.b@x.com' }, '邮箱格式不正确'],
    ['person', { 抬头名称: '李', 手机号: '13800000000', 邮箱: 'ab@x.y.com' }, '邮箱格式不正确'],
    ['company', { 抬头名称: '企', 税号: '' }, '请填写税号'],
    ['company', { 抬头名称: '企', 税号: '91A汉' }, '税号不能包含汉字'],
    ['company', { 抬头名称: '企', 税号: '91A', 手机号: '13800000000', 邮箱: 'a_1@qlm.com' }, ''],
  ])('a %s form with %o says "%s"', async (who, fields, toast) => {
    await openForm();
    app.server.on('order.saverecordbyuid', { status: false, msg: '' });
    if (who === 'company') await kind('企业');
    for (const [name, value] of Object.entries(fields)) await fill(app, name, value);
    await tap(app, '保存');
    // The passing row does reach the server, whose refusal has an empty message, so the form falls
    // back to "操作失败". Refused rows must send nothing.
    expect(app.feedback.toasts()[0]).toBe(toast || '操作失败');
    expect(app.server.calls('order.saverecordbyuid')).toHaveLength(toast ? 0 : 1);
  });

  it('sends a company title with the VAT switch off as taxtype 2 with its VAT fields emptied', async () => {
    await openForm();
    app.server.on('order.saverecordbyuid', { status: true });
    await kind('企业');
    // The address field is filled while the VAT switch is on, then the switch goes off again. The
    // typed address must not travel with the title, so tax_comaddress is expected empty.
    await toggle('是否开启增值税发票');
    await fill(app, '公司地址', '舞阳大街18号');
    await toggle('是否开启增值税发票');
    for (const [name, value] of Object.entries({
      抬头名称: 'A&B#%',
      税号: '91A',
      手机号: '13800000000',
      邮箱: 'a@qlm.cn',
    }))
      await fill(app, name, value);
    await tap(app, '保存');
    expect(app.server.calls('order.saverecordbyuid')[0].json).toMatchObject({
      id: '',
      name: 'A&B#%',
      code: '91A',
      main: 0,
      tax_comaddress: '',
      tax_phone: '',
      tax_bank: '',
      tax_bankacount: '',
      type: 3,
      taxtype: 2,
    });
  });

  it('sends a company title with VAT details as taxtype 1 once all four are filled', async () => {
    await openForm();
    app.server.on('order.saverecordbyuid', { status: true });
    await kind('企业');
    await toggle('是否开启增值税发票');
    // The first save is made with everything empty, the second after the four basic fields. The
    // two toasts show that the basic fields are checked before the VAT ones.
    await tap(app, '保存');
    for (const [name, value] of Object.entries({
      抬头名称: '企',
      税号: '91A',
      手机号: '13800000000',
      邮箱: 'a@qlm.cn',
    }))
      await fill(app, name, value);
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual(['请填写抬头名称', '请填写公司地址']);
    for (const [name, value] of Object.entries({
      公司地址: '地址',
      电话号码: '0718',
      开户银行: '银行',
      银行账号: '62',
    }))
      await fill(app, name, value);
    await tap(app, '保存');
    expect(app.server.calls('order.saverecordbyuid')[0].json).toMatchObject({
      type: 3,
      taxtype: 1,
      tax_comaddress: '地址',
    });
  });

  it('sends a person with no tax number or VAT fields, whatever the company set holds', async () => {
    await openForm();
    app.server.on('order.saverecordbyuid', { status: true });
    // Fills the company fields first and then switches to the person form, so that any company
    // value left in the request would show up in code or tax_comaddress.
    await kind('企业');
    await toggle('是否开启增值税发票');
    for (const [name, value] of Object.entries({ 税号: '91A', 公司地址: '地址' }))
      await fill(app, name, value);
    await kind('个人及政府事业单位');
    for (const [name, value] of Object.entries({ 抬头名称: '李', 手机号: '13900000000', 邮箱: 'li@qlm.cn' }))
      await fill(app, name, value);
    await toggle('默认抬头');
    await tap(app, '保存');
    expect(app.server.calls('order.saverecordbyuid')[0].json).toMatchObject({
      name: '李',
      code: '',
      main: 1,
      tax_comaddress: '',
      type: 2,
      taxtype: 2,
    });
  });

  it('edits a title: fills the company form, leaves a -1 tax number empty and saves as a change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The stored code of -1 stands for no tax number, so the field must open empty and not show
    // "-1".
    await openForm('?tax_id=9103&is_tax=2', {
      status: true,
      data: { ...titles[2], code: -1 },
    });
    expect(app.screen.top()!.title).toBe('编辑发票');
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="抬头名称"]')!.value).toBe(
      '恩施A&B#1%商贸有限公司',
    );
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="税号"]')!.value).toBe('');
    expect(app.el.querySelector<HTMLInputElement>('input[aria-label="公司地址"]')!.value).toBe(
      '恩施市舞阳大街18号 #3 & 4',
    );
    // A company title with no tax number is refused, so one has to be typed before saving can
    // succeed.
    await fill(app, '税号', '91B');
    app.server.on('order.changerecordbyid', { status: true });
    await tap(app, '保存');
    // The id comes back as the string from the page's query, not as the number in the stored
    // title.
    expect(app.server.calls('order.changerecordbyid')[0].json).toMatchObject({
      id: '9103',
      code: '91B',
      taxtype: 1,
    });
    expect(app.feedback.toasts()).toEqual(['修改成功']);
    // The form gives way to the list 500 ms after the toast, and hands is_tax on so the list still
    // knows what the store accepts.
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(app.screen.top()!.route + '?' + app.screen.top()!.rawQuery).toBe(
      'pages/member/receipt/receiptlist?is_tax=2',
    );
  });

  // The list takes the form's place above BELOW. A plain back would have left BELOW alone on the
  // stack.
  it('goes to the list on the back key instead of back', async () => {
    await openForm('?is_tax=1');
    await app.screen.backPress();
    await app.settle();
    expect(app.screen.getCurrentPages().map((p) => p.route)).toEqual([
      BELOW.slice(1),
      'pages/member/receipt/receiptlist',
    ]);
  });
});

describe('the order invoice detail', () => {
  // Type 2 renders a person and 3 a company. A company's missing phone and email keep their
  // captions, while the empty address leaves no caption at all. Another type or text that does not
  // parse gives an empty page, not an error.
  it.each([
    [
      '{"type":2,"name":"张&李#1%","phone":"13800000001","email":"z@q.cn"}',
      '发票类型普票个人抬头张&李#1%手机号13800000001邮箱z@q.cn',
    ],
    ['{"type":3,"name":"企","code":"91A","tax_comaddress":""}', '发票类型普票单位抬头企税号91A手机号邮箱'],
    ['{"type":1,"name":"x"}', ''],
    ['{not json', ''],
  ])('shows %s as "%s"', async (invoice, text) => {
    app = await mountApp({ storage: buyer });
    // The encoding is needed because the first name contains &, # and %, which would otherwise
    // break the query apart.
    await app.open('/pages/member/order/tax_detail?invoice=' + encodeURIComponent(invoice));
    expect(app.el.querySelector('.qm-tax')!.textContent).toBe(text);
  });
});
