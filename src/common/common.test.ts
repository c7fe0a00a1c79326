/*
 * Pins down the shared helpers: validators, time and money text, the text splitter, toasts with
 * their follow-ups, the network check and the location prompts. Each test starts on a new test
 * platform, so the toasts and modals that `t.feedback` records begin empty; the helpers act on
 * that platform and the tests read back what they did. A test that needs another device,
 * permission or network state puts it on `t` before calling the helper. Tests that depend on time
 * fake the clock, and real timers return afterwards. The expected local times hold only in a zone
 * eight hours ahead of UTC.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/support/platform';
import type { NetworkType } from '../platform/network';
import { createPermissionsMemory } from '../platform/permissions';
import { createDeviceMemory } from '../platform/device';
import {
  checkOpenGPSAddressShiro,
  checkOpenGPSServiceByAndroid,
  errorToShow,
  formatMoney,
  getIntervalDate,
  getShortDate,
  isConnected,
  isPhoneNumber,
  regTestIDCard,
  regTestName,
  splitStr2Arr,
  successToShow,
  textToShow,
  timeToDate,
  timeToDate5,
} from './';

let t: TestPlatform;

beforeEach(() => {
  t = createTestPlatform();
});
afterEach(() => vi.useRealTimers());

/** Seconds of a local wall-clock time (the tests run in Asia/Shanghai). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe('the validators', () => {
  type V = (value: unknown, emptyMsg?: string) => boolean;
  // The columns are the case, the validator, the value, the caller's message for an empty value,
  // the verdict, and the toast or null for none. An empty value gets a message of its own, apart
  // from the one for a wrong format, and a caller replaces just the former. The check letter of an
  // ID card passes as a capital X only.
  it.each<[string, V, unknown, string | undefined, boolean, string | null]>([
    ['phone: a mobile number', isPhoneNumber, '13912345678', undefined, true, null],
    ['phone: second digit 2', isPhoneNumber, '12912345678', undefined, false, '请输入正确的手机号码'],
    ['phone: ten digits', isPhoneNumber, '1391234567', undefined, false, '请输入正确的手机号码'],
    ['phone: twelve digits', isPhoneNumber, '139123456789', undefined, false, '请输入正确的手机号码'],
    ['phone: empty', isPhoneNumber, '', undefined, false, '请输入手机号码'],
    [
      'phone: no value, own empty message',
      isPhoneNumber,
      undefined,
      '请输入提货人手机号码',
      false,
      '请输入提货人手机号码',
    ],
    ['name: two Chinese characters', regTestName, '张三', undefined, true, null],
    ['name: Latin letters', regTestName, 'Anna', undefined, true, null],
    ['name: Latin with a blank', regTestName, 'Anna Li', undefined, false, '姓名不能包含数字及特殊字符'],
    ['name: a digit', regTestName, '张三1', undefined, false, '姓名不能包含数字及特殊字符'],
    ['name: a middle dot', regTestName, '阿依·古丽', undefined, false, '姓名不能包含数字及特殊字符'],
    ['name: empty, own empty message', regTestName, '', '请输入收货人姓名', false, '请输入收货人姓名'],
    ['name: null', regTestName, null, undefined, false, '请输入姓名'],
    ['id card: 15 digits', regTestIDCard, '130503670401001', undefined, true, null],
    ['id card: 18 ending in a digit', regTestIDCard, '110101199003071234', undefined, true, null],
    ['id card: 18 ending in X', regTestIDCard, '11010119900307123X', undefined, true, null],
    [
      'id card: 18 ending in lower-case x',
      regTestIDCard,
      '11010119900307123x',
      undefined,
      false,
      '请输入18位正确身份证号',
    ],
    ['id card: month and day 00', regTestIDCard, '110101199000001234', undefined, true, null],
    ['id card: month 13', regTestIDCard, '110101199013071234', undefined, false, '请输入18位正确身份证号'],
    ['id card: day 32', regTestIDCard, '110101199003321234', undefined, false, '请输入18位正确身份证号'],
    ['id card: leading 0', regTestIDCard, '010101199003071234', undefined, false, '请输入18位正确身份证号'],
    [
      'id card: 17 characters',
      regTestIDCard,
      '11010119900307123',
      undefined,
      false,
      '请输入18位正确身份证号',
    ],
    ['id card: empty', regTestIDCard, '', undefined, false, '请输入身份证号码'],
  ])('%s', (_, validate, value, emptyMsg, accepted, toast) => {
    expect(validate(value, emptyMsg)).toBe(accepted);
    expect(t.feedback.toasts()).toEqual(toast === null ? [] : [toast]);
    if (toast !== null)
      expect(t.feedback.events[0]).toMatchObject({ options: { icon: 'none', duration: 2000 } });
  });
});

describe('dates and times in the phone time zone', () => {
  // Unix time 0 is midnight UTC, which is 08:00 at UTC+8. Parts below ten get a leading zero, and
  // seconds given as text are read like a number.
  it('formats Unix time 0 as 08:00 local time, and the date-only form with its trailing blank', () => {
    expect(timeToDate(0)).toBe('1970-01-01 08:00:00');
    expect(timeToDate(0, true)).toBe('1970-01-01 ');
    expect(timeToDate(local(2024, 3, 5, 7, 8, 9))).toBe('2024-03-05 07:08:09');
    expect(timeToDate(String(local(2024, 12, 31, 23, 59, 59)))).toBe('2024-12-31 23:59:59');
  });

  it('gives the chat time as month-day and time', () => {
    expect(timeToDate5(0)).toBe('01-01 08:00:00');
    expect(timeToDate5(local(2024, 11, 2, 13, 4, 5))).toBe('11-02 13:04:05');
  });

  // `Number('')` and `Number(null)` are 0, which would read as 1970, while 'abc' and undefined
  // give NaN; both kinds must end as an empty text.
  it('gives an empty text for a time that cannot be read, not "NaN" or 1970', () => {
    for (const bad of ['', 'abc', null, undefined]) {
      expect(timeToDate(bad as unknown as string)).toBe('');
      expect(timeToDate5(bad as unknown as string)).toBe('');
      expect(getShortDate(bad as unknown as string)).toBe('');
    }
  });

  // The calendar day decides, not the distance: 23:59:59 of the day before is only 6 s back and
  // yet gives a date, while 08:30 seen at 23:59:59 is over 15 hours back and gives a time. One
  // second ahead, across midnight, gives a date too.
  it.each([
    [
      'just after midnight, a moment of today',
      local(2024, 5, 10, 0, 0, 5),
      local(2024, 5, 10, 0, 0, 0),
      '00:00:00',
    ],
    [
      'just after midnight, yesterday 23:59:59',
      local(2024, 5, 10, 0, 0, 5),
      local(2024, 5, 9, 23, 59, 59),
      '2024-05-09',
    ],
    ['late evening, this morning', local(2024, 5, 10, 23, 59, 59), local(2024, 5, 10, 8, 30, 0), '08:30:00'],
    ['a moment tomorrow', local(2024, 5, 10, 23, 59, 59), local(2024, 5, 11, 0, 0, 0), '2024-05-11'],
  ])('getShortDate %s', (_, now, time, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The table holds seconds, as the helpers take them; the fake clock wants milliseconds.
    vi.setSystemTime(now * 1000);
    expect(getShortDate(time)).toBe(expected);
  });

  // Both spans cross the leap February of 2024: 7 days before 3 March is 25 February, and 30 days
  // before 1 March is 31 January. At 00:30 local time it is still 29 February in UTC, so the
  // second end date shows that the local day is used.
  it('spans the given days up to the end time, and the last 30 days up to today by default', () => {
    expect(getIntervalDate(7, local(2024, 3, 3, 10))).toEqual({ start: '2024-02-25', end: '2024-03-03' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2024, 3, 1, 0, 30) * 1000);
    expect(getIntervalDate()).toEqual({ start: '2024-01-31', end: '2024-03-01' });
  });
});

describe('toasts and their follow-ups', () => {
  beforeEach(() => vi.useFakeTimers());

  it('errorToShow runs its follow-up when the toast time has passed', () => {
    const next = vi.fn();
    errorToShow('网络错误', next, 3000);
    expect(t.feedback.events).toEqual([
      { kind: 'toast', options: { title: '网络错误', icon: 'none', duration: 3000 } },
    ]);
    vi.advanceTimersByTime(2999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledOnce();
  });

  // Undefined and empty words both fall back to the default text and time. Running all timers
  // would bring out a follow-up scheduled for null, since calling it would throw.
  it('errorToShow with a null follow-up only shows the toast; without arguments it says "操作失败" for 2000 ms', () => {
    errorToShow('x', null, 3000);
    errorToShow();
    errorToShow('');
    vi.runAllTimers();
    expect(
      t.feedback.events.map((e) => (e.kind === 'toast' ? [e.options.title, e.options.duration] : e.kind)),
    ).toEqual([
      ['x', 3000],
      ['操作失败', 2000],
      ['操作失败', 2000],
    ]);
  });

  it('successToShow runs its follow-up after 500 ms, while the 2000 ms toast is still up', () => {
    const next = vi.fn();
    successToShow(undefined, next);
    expect(t.feedback.events[0]).toEqual({
      kind: 'toast',
      options: { title: '保存成功', icon: 'none', duration: 2000 },
    });
    vi.advanceTimersByTime(499);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledOnce();
  });

  it('textToShow shows a success in its own words, nothing for empty words, and follows up either way', () => {
    const next = vi.fn();
    textToShow('已改为骑手配送', next);
    textToShow('', next);
    textToShow(undefined, next);
    // The follow-ups wait the same 2000 ms even for the two calls that show no toast, so a
    // caller's next step does not depend on whether there were words to show.
    vi.advanceTimersByTime(1999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(3);
    expect(t.feedback.toasts()).toEqual(['已改为骑手配送']);
  });
});

describe('the network check', () => {
  // Only `none` counts as offline. 2g and 3g stay connected but bring a warning, and an unknown
  // type is taken as connected.
  it.each<[NetworkType, boolean, string | null]>([
    ['none', false, null],
    ['2g', true, '当前处于2g网络,信号不好~~'],
    ['3g', true, '当前处于3g网络,信号不好~~'],
    ['4g', true, null],
    ['wifi', true, null],
    ['unknown', true, null],
  ])('on %s sets the shared flag to %s', (type, on, toast) => {
    (t.network as { type: NetworkType }).type = type;
    // The flag starts at the opposite value, so the check on the store passes only if
    // `isConnected()` wrote it.
    t.store.commit('setConnected', !on);
    expect(isConnected()).toBe(on);
    expect(t.store.state.isConnected).toBe(on);
    expect(t.feedback.toasts()).toEqual(toast ? [toast] : []);
  });
});

describe('money text', () => {
  // How checkout reads the text back: drop the first "￥" and the first ",", read a decimal number.
  const readBack = (text: string) => parseFloat(text.replace('￥', '').replace(',', ''));

  // No thousands separators may appear: `readBack` removes just the first comma, so
  // "￥1,234,567.89" would become "1234,567.89" and be read as 1234.
  it.each<[unknown, string]>([
    [12, '￥12.00'],
    ['12.5', '￥12.50'],
    [0.1, '￥0.10'],
    [0, '￥0.00'],
    ['0.00', '￥0.00'],
    [1234567.89, '￥1234567.89'],
    [-3.2, '￥-3.20'],
  ])('%s is written %s and reads back to the same amount', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
    expect(readBack(formatMoney(amount))).toBe(Number(amount));
  });

  it('writes an amount that is no number as zero rather than "NaN"', () => {
    expect(formatMoney(undefined)).toBe('￥0.00');
    expect(formatMoney('abc')).toBe('￥0.00');
  });
});

describe('the text splitter', () => {
  // A length that divides evenly leaves no empty piece at the end, and an empty text gives no
  // piece at all.
  it.each<[string, number, string[]]>([
    ['abcdefg', 3, ['abc', 'def', 'g']],
    ['abcdef', 3, ['abc', 'def']],
    ['ab', 117, ['ab']],
    ['', 3, []],
    // A piece length below 1 would loop for ever; the text stays whole.
    ['abc', 0, ['abc']],
  ])('cuts %j into pieces of %i', (text, n, pieces) => {
    expect(splitStr2Arr(text, n)).toEqual(pieces);
    expect(splitStr2Arr(text, n).join('')).toBe(text);
  });
});

describe('the location prompts', () => {
  const modals = () => t.feedback.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []));

  // The columns after the system name are GPS at the call, GPS when the answer comes, and the
  // settings pages opened.
  it.each<[string, string, boolean, boolean, string[]]>([
    [
      'on Android with GPS off asks, and "去设置" opens the location settings',
      'Android',
      false,
      false,
      ['location'],
    ],
    ['on Android opens nothing when GPS came on before the answer', 'Android', false, true, []],
    ['on Android with GPS on asks nothing', 'Android', true, true, []],
    ['elsewhere asks nothing', 'iOS', false, false, []],
  ])('the service prompt %s', async (_, osName, onAtStart, onAtAnswer, opened) => {
    // Kept as an object because the test changes it later: the permissions made from it see the
    // new value when the answer is handled.
    const state = { locationOn: onAtStart };
    const permissions = createPermissionsMemory(state);
    t.platform.permissions = permissions;
    t.platform.device = createDeviceMemory({ osName });
    t.feedback.modalAnswers.push(true);
    checkOpenGPSServiceByAndroid();
    const asked = osName === 'Android' && !onAtStart;
    expect(modals()).toEqual(
      asked
        ? [
            {
              title: '温馨提示',
              content: '请打开定位服务',
              showCancel: true,
              cancelText: '暂不',
              confirmText: '去设置',
            },
          ]
        : [],
    );
    // The answer is handled in a microtask, so this change falls between showing the prompt and
    // acting on it. The helper looks at GPS again at that point: if it came on meanwhile, no
    // settings page opens.
    state.locationOn = onAtAnswer;
    await Promise.resolve();
    expect(permissions.opened).toEqual(opened);
  });

  it('the permission prompt opens the app settings on "去设置" and nothing on "暂不"', async () => {
    const permissions = createPermissionsMemory();
    t.platform.permissions = permissions;
    // The first prompt is declined and the second confirmed, so the single 'app' entry below comes
    // from the second.
    t.feedback.modalAnswers.push(false, true);
    checkOpenGPSAddressShiro();
    checkOpenGPSAddressShiro();
    await Promise.resolve();
    expect(modals()[0]).toEqual({
      title: '权限申请',
      content: '需要位置权限,开启后下拉刷新页面',
      showCancel: true,
      cancelText: '暂不',
      confirmText: '去设置',
    });
    expect(permissions.opened).toEqual(['app']);
  });
});
