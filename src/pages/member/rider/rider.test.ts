// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../../../../tests/support/app';

/**
 * Drives the rider application form inside the whole mounted app, with scripted server replies in
 * place of a backend. `openForm` mounts the app into the shared `app`, registers the replies and
 * only then navigates to the form, because the form fetches as it opens. From there the tests
 * either set fields on the view model and call its methods, or dispatch DOM events on the inputs,
 * and then read the toasts and recorded requests. A reaction that passes through a request or a
 * re-render needs `app.settle()` before it can be checked.
 */
let app: MountedApp;
// The optional call covers a first test that fails before the mount has assigned `app`. Real
// timers come back here because a faked clock left in place would stall the timeouts of the next
// test.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const FORM = '/pages/member/rider/rider';
/**
 * Each photo is a pair: an id (`front`) that is submitted and an address (`front_img`) that is
 * displayed. The back has an id but an empty address, which is what the placeholder check below
 * relies on.
 */
const stored = {
  name: '赵申请',
  phone: '13800000031',
  area_id: '422801',
  area: '湖北省-恩施土家族苗族自治州-恩施市',
  idnumber: '42280119900101123X',
  front: 'f1',
  back: 'b1',
  front_img: '/srv/img/f.png',
  back_img: '',
  header: 'h1',
  header_img: '/srv/img/h.png',
};

/**
 * `undefined` for `rider` leaves the key out of the user record altogether, which is a different
 * case from 0. Pass `null` for no application: `undefined` would pick up the default and return
 * `stored`.
 */
async function openForm(rider: unknown, application: unknown = stored) {
  app = await mountApp({ storage: { userToken: 'tok', userInfo: { id: 1031 } } });
  app.server.on('user.info', {
    status: true,
    data: { mobile: '13800000031', ...(rider === undefined ? {} : { rider }) },
  });
  app.server.on(
    'user.riderview',
    application ? { status: true, data: application } : { status: false, msg: '无' },
  );
  app.server.on('user.sms', { status: true, msg: '验证码已发送' });
  app.server.on('user.riderregister', { status: true, msg: '提交成功，请等待审核' });
  await app.open('/pages/member/index/index');
  await app.screen.navigateTo({ url: FORM });
  await app.settle();
}

/**
 * A function, not a constant, since `app` is a new object after each mount.
 */
const vm = () => app.vm<Record<string, unknown> & { toReview(): void; getCode(): void }>();
const submitShown = () => app.text().includes('提交审核');

describe('the rider application form', () => {
  // State 0 appears twice because it does not decide alone: without an application the form can be
  // filled in, with one it is locked. State 4 is editable although an application exists.
  it.each([
    ['absent', undefined, null, true],
    ['0 without an application', 0, null, true],
    ['0 with one', 0, stored, false],
    ['2', 2, stored, false],
    ['3', 3, stored, false],
    ['4', 4, stored, true],
  ])('rider %s: editable %s', async (_what, rider, application, editable) => {
    await openForm(rider, application);
    expect(submitShown()).toBe(editable);
    // Without an application the request count separates the two cases: a user with no `rider` key
    // causes no lookup, while state 0 asks once and gets the refusal.
    if (application) expect(vm().name).toBe('赵申请');
    else expect(app.server.calls('user.riderview').length).toBe(rider === undefined ? 0 : 1);
  });

  it('fills a rejected application: both photos count, the back shows its placeholder, and a code and the tick suffice', async () => {
    await openForm(4);
    // `getAttribute` returns the path as written; the `src` property would give it resolved to an
    // absolute address.
    const pics = [...app.el.querySelectorAll<HTMLImageElement>('.qm-rform__card-pick img')].map((i) =>
      i.getAttribute('src'),
    );
    // The back falls back to the placeholder because `back_img` is empty, yet its id `b1` still
    // counts as an uploaded photo, so the submission below goes through.
    expect(pics).toEqual(['/srv/img/f.png', '/static/image/card_f.png']);
    // The code and the tick are not part of a stored application, so they are the only things a
    // returning applicant has to supply.
    vm().code = '123456';
    vm().agreed = true;
    vm().idnumber = '42280119900101123x';
    vm().toReview();
    await app.settle();
    // The lower-case check character is the same as "X".
    expect(app.server.calls('user.riderregister')[0].json).toMatchObject({
      idnumber: '42280119900101123X',
      front: 'f1',
      back: 'b1',
      header: 'h1',
      area_id: '422801',
      code: '123456',
    });
  });

  // Each row spoils one field of a form that is otherwise ready to send, so the toast can only
  // come from the check on that field.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '张3' }, '姓名不能包含数字及特殊字符'],
    [{ idnumber: '' }, '请输入身份证号码'],
    [{ idnumber: '1234567890123456' }, '请输入18位正确身份证号'],
    [{ header: '' }, '请上传骑手头像'],
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '12345' }, '请输入正确的手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ agreed: false }, '请同意骑手认证协议'],
  ])('refuses %o with "%s" and sends nothing', async (change, toast) => {
    await openForm(4);
    // `change` comes last so that it wins over the defaults: the row `{ code: '' }` really ends up
    // with an empty code.
    Object.assign(vm(), { code: '123456', agreed: true }, change);
    vm().toReview();
    await app.settle();
    expect(app.feedback.toasts().at(-1)).toBe(toast);
    expect(app.server.calls('user.riderregister')).toHaveLength(0);
  });

  it('asks for a phone first, then counts 59 s down as "Ns 后重新发送"', async () => {
    // Faked before the form opens so that its interval runs on the test's clock. Only the four
    // timer functions are listed, which leaves `Date` and microtasks real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openForm(undefined, null);
    vm().phone = '';
    vm().getCode();
    expect(app.feedback.toasts()).toContain('请先输入手机号');
    vm().phone = '13800000031';
    vm().getCode();
    // The arithmetic: 1 s gives 59, another 58 s gives 1, and the 60th second brings the original
    // caption back.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.server.calls('user.sms')[0].json).toMatchObject({ mobile: '13800000031', code: 'veri' });
    expect(app.el.querySelector('[role="timer"]')?.textContent).toBe('59s 后重新发送');
    vi.advanceTimersByTime(58_000);
    await app.settle();
    expect(app.el.querySelector('[role="timer"]')?.textContent).toBe('1s 后重新发送');
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(app.text()).toContain('获取验证码');
  });

  it('filters the name and identity number as typed, and refuses 16 characters on leaving but not 15', async () => {
    await openForm(undefined, null);
    const name = app.el.querySelector<HTMLInputElement>('input[aria-label="姓名"]')!;
    // One letter and one digit sit between two Chinese characters, and both have to go.
    name.value = '张a1三';
    name.dispatchEvent(new Event('input'));
    const id = app.el.querySelector<HTMLInputElement>('input[aria-label="身份证号"]')!;
    // Thirteen digits, two letters, two digits: dropping the letters leaves exactly 15, a length
    // that the blur check lets through.
    id.value = '1234567890123ab45';
    id.dispatchEvent(new Event('input'));
    expect([name.value, id.value]).toEqual(['张三', '123456789012345']);
    id.dispatchEvent(new Event('blur'));
    expect(app.feedback.toasts()).toEqual([]);
    id.value = '1234567890123456';
    id.dispatchEvent(new Event('input'));
    id.dispatchEvent(new Event('blur'));
    // The whole list is compared, so the earlier blur with 15 digits must have added nothing.
    expect(app.feedback.toasts()).toEqual(['请输入18位正确身份证号']);
  });

  it('leaves the name alone while an input method composes and filters when the composition ends', async () => {
    await openForm(undefined, null);
    const name = app.el.querySelector<HTMLInputElement>('input[aria-label="姓名"]')!;
    // Pinyin as it stands in the field midway through a composition. The filter drops Latin
    // letters, so running it now would wipe out what the user is still typing.
    name.value = "zhang'san";
    name.dispatchEvent(new InputEvent('input', { isComposing: true }));
    await app.settle();
    expect(name.value).toBe("zhang'san");
    name.value = '张三';
    name.dispatchEvent(new CompositionEvent('compositionend'));
    await app.settle();
    expect([name.value, vm().name]).toEqual(['张三', '张三']);
  });

  it('keeps no area id after a failed lookup, so the form asks for the region again', async () => {
    await openForm(undefined, null);
    // Queued before `chooseRegion` runs, so that the picker has its answer ready.
    app.region.next.push([16, 0, 1]);
    app.server.on('user.getareaid', { status: false, msg: '地区不存在' });
    // The cast is needed because the type behind `vm()` declares only `toReview` and `getCode` as
    // methods.
    (app.vm() as { chooseRegion(): void }).chooseRegion();
    await app.settle();
    expect(vm().area_id).toBe('');
    // Searching the serialised events finds the message whichever kind of feedback carries it.
    expect(
      app.feedback.events.some((e) => JSON.stringify(e).includes('地区选择出现问题，请重新选择地区')),
    ).toBe(true);
  });
});
