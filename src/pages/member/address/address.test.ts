// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import type { AmapClient, InputTip, RegeoResult } from '../../../map/amap';
import { PlatformError } from '../../../platform';
import { areaNameToSend } from './context';

let app: MountedApp;
// Real timers are restored here and not at the end of a test, so a failed assertion cannot leave
// fake ones behind for the next test.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

// The screen that opened the list (checkout, the order detail), which receives the hand-back.
const Below = defineComponent({
  name: 'Below',
  data: () => ({ params: {} as Record<string, unknown>, userShip: null as unknown, isReload: false }),
  render: () => h('div'),
});

/**
 * In these rows can_check 1 means in range and 0 out of range, while is_def 1 marks the default
 * and 2 an ordinary address. 李明 starts as the default, and 王五 is the only one out of range.
 */
const rows = [
  {
    id: 1,
    name: '李明',
    mobile: '13800000001',
    area_id: '422801',
    area_name: '湖北省 恩施 恩施市',
    address: '舞阳大街',
    address_sup: '5楼',
    is_def: 1,
    can_check: 1,
  },
  {
    id: 2,
    name: '王五',
    mobile: '13800000002',
    area_id: '420103',
    area_name: '湖北省 武汉市 江汉区',
    address: '江汉路',
    address_sup: '',
    is_def: 2,
    can_check: 0,
  },
  {
    id: 3,
    name: '赵六',
    mobile: '13800000003',
    area_id: '422801',
    area_name: '湖北省 恩施 恩施市',
    address: '施州大道',
    address_sup: '',
    is_def: 2,
    can_check: 1,
  },
];

/**
 * The receiving screen is opened first, so it lies at the bottom of the stack and there is
 * something to go back to. The query is appended as given, so it must bring its own "?" or be
 * empty.
 */
async function openList(query: string) {
  app = await mountApp({ storage: { userToken: 't' }, screens: { '/pages/index/notice_list': Below } });
  app.server.on('user.getusership', { status: true, data: rows });
  await app.open('/pages/index/notice_list');
  await app.screen.navigateTo({ url: '/pages/member/address/list' + query });
  await app.settle();
}

const below = () => app.screen.getCurrentPages()[0].vm as unknown as InstanceType<typeof Below>;
/**
 * Screens lower in the stack stay in the document with display: none, so the selector skips them;
 * otherwise rows of a covered list would be counted too. The cls argument narrows the result to
 * one group of rows.
 */
const shownRows = (cls = '.qm-ships__row') =>
  [...app.el.querySelectorAll(`.qm-screen:not([style*="display: none"]) ${cls} .qm-ships__name`)].map(
    (e) => e.textContent,
  );
const rowEl = (name: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.qm-ships__row')].find(
    (r) => r.querySelector('.qm-ships__name')!.textContent === name,
  )!;

describe('the address list', () => {
  it('with a store splits by range; only in-range rows pick, and checkout takes the row and its area', async () => {
    await openList('?type=order&sid=2001&goods_amount=30');
    expect(app.server.calls('user.getusership')[0].json).toMatchObject({ sid: '2001', goods_amount: '30' });
    expect(app.text()).toContain('可配送范围地址');
    expect(app.text()).toContain('超配送范围地址');
    expect(shownRows('.qm-ships__row:not(.qm-ships__row--out)')).toEqual(['李明', '赵六']);
    expect(shownRows('.qm-ships__row--out')).toEqual(['王五']);
    expect(rowEl('王五').textContent).not.toContain('设为默认地址');
    // Tapping an out-of-range row must change nothing, so the list is still on top before 赵六 is
    // tried.
    rowEl('王五').querySelector<HTMLElement>('.qm-ships__who')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/address/list');
    rowEl('赵六').querySelector<HTMLElement>('.qm-ships__where')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/index/notice_list');
    expect(below().userShip).toMatchObject({ id: 3 });
    // The exact comparison proves that the area id is the only param handed over. As the query has
    // no order_id, no order is changed on the server either.
    expect(below().params).toEqual({ area_id: '422801' });
    expect(app.server.calls('order.updateAddress')).toHaveLength(0);
  });

  it('for an existing order changes its address first, and stays when the server refuses', async () => {
    await openList('?type=order&sid=2001&order_id=88&order_time=1700000000&area_code=422801&area_id=1');
    // The refusal must keep the list open, so that the same row can be tapped again once the reply
    // below has replaced this one.
    app.server.on('order.updateAddress', { status: false, msg: '该地址超出配送范围' });
    rowEl('李明').querySelector<HTMLElement>('.qm-ships__who')!.click();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['该地址超出配送范围']);
    expect(app.screen.top()!.route).toBe('pages/member/address/list');
    app.server.on('order.updateAddress', {
      status: true,
      data: { order_amount: '36.80', cost_freight: '3.00' },
    });
    rowEl('李明').querySelector<HTMLElement>('.qm-ships__who')!.click();
    await app.settle();
    // Index 1 is the second attempt, as the refused one was recorded too. The query had area_id 1,
    // but the body carries 422801 from the chosen row; order_id, order_time and sid go through
    // from the query as strings.
    expect(app.server.calls('order.updateAddress')[1].json).toMatchObject({
      area_id: '422801',
      order_id: '88',
      order_time: '1700000000',
      area_code: '422801',
      ship_id: 1,
      sid: '2001',
    });
    // The screen below gets the row merged with the amounts of the reply, so it can show the new
    // total without asking again.
    expect(below().userShip).toMatchObject({ id: 1, order_amount: '36.80', cost_freight: '3.00' });
  });

  it('a plain book picks nothing, guards the address in use, and deletes after asking', async () => {
    await openList('?address_id=3');
    rowEl('李明').querySelector<HTMLElement>('.qm-ships__who')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/address/list');
    const del = (name: string) =>
      [...rowEl(name).querySelectorAll<HTMLButtonElement>('button')]
        .find((b) => b.textContent === '删除')!
        .click();
    // 赵六 has id 3, the address_id in the query, so the deletion is refused with a toast before any
    // question is asked.
    del('赵六');
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['该地址已使用，无法进行删除']);
    expect(app.feedback.events.filter((e) => e.kind === 'modal')).toHaveLength(0);
    // The answer has to be queued before the tap, because the confirmation takes it as soon as it
    // opens.
    app.feedback.modalAnswers.push(true);
    app.server.on('user.removeship', { status: true, msg: '删除成功' });
    // Only these two functions are faked, and only after the list has loaded; promises and the
    // other timers go on working, so app.settle() can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    del('王五');
    await app.settle();
    expect(app.server.calls('user.removeship')[0].json).toMatchObject({ id: 2 });
    vi.advanceTimersByTime(500);
    await app.settle();
    // One call is from the opening, the other is the reload that follows the deletion.
    expect(app.server.calls('user.getusership')).toHaveLength(2);
  });

  it('makes a row the default 500 ms after "设置成功" and moves it to the top', async () => {
    await openList('');
    app.server.on('user.setdefship', { status: true, msg: 'ok' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rowEl('赵六').querySelector<HTMLButtonElement>('.qm-ships__default')!.click();
    await app.settle();
    expect(app.feedback.toasts()).toEqual(['设置成功']);
    // The toast has its own fixed text, not the server's "ok", and the rows keep their order until
    // the 500 ms have passed.
    expect(shownRows()).toEqual(['李明', '王五', '赵六']);
    vi.advanceTimersByTime(500);
    await app.settle();
    // Only the new default moves; the others keep their relative order. 李明 also loses the mark, as
    // there is one default at a time.
    expect(shownRows()).toEqual(['赵六', '李明', '王五']);
    expect(rowEl('赵六').textContent).toContain('已默认');
    expect(rowEl('李明').textContent).toContain('设为默认地址');
  });

  it('hands its context to the editor, which after a save brings the list back with it', async () => {
    await openList('?type=order&sid=2001&address_id=3');
    app.server.on('user.getshipdetail', { status: true, data: rows[0] });
    [...rowEl('李明').querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent === '编辑')!
      .click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/address/index');
    // The exact comparison shows that the editor gets the keys the list was opened with plus
    // ship_id, and that absent keys such as order_id are left out rather than sent empty.
    expect(app.screen.top()!.query).toEqual({ type: 'order', sid: '2001', address_id: '3', ship_id: '1' });
    expect(app.text()).toContain('湖北省 恩施 恩施市');
    app.server.on('user.editship', { status: true, msg: '修改成功' });
    await tap(app, '保存');
    // The region is loaded with blanks and sent with hyphens, as areaNameToSend does it. The id is
    // the string "1" because it came through the query.
    expect(app.server.calls('user.editship')[0].json).toMatchObject({
      id: '1',
      area_name: '湖北省-恩施-恩施市',
      address_sup: '5楼',
    });
    // This test runs on real timers, so it polls until the list is back instead of assuming that
    // the return is done when the tap settles.
    await vi.waitFor(() => expect(app.screen.top()!.route).toBe('pages/member/address/list'));
    // ship_id belonged to the editor alone and is gone again. With two screens in the stack, the
    // receiving screen and one list, neither the editor nor a second copy of the list is left in
    // between.
    expect(app.screen.top()!.query).toEqual({ type: 'order', sid: '2001', address_id: '3' });
    expect(app.screen.getCurrentPages()).toHaveLength(2);
  });
});

/**
 * The tests below take the region from province, city and district, and the address from the first
 * place: 舞阳大街 followed by 舞阳坝广场. The empty name and desc add nothing to either.
 */
const ENSHI: RegeoResult = {
  longitude: 109.4731,
  latitude: 30.2702,
  name: '',
  desc: '',
  address: {
    adcode: '422801',
    province: '湖北省',
    city: '恩施土家族苗族自治州',
    district: '恩施市',
    township: '',
  },
  pois: [{ id: 'p', name: '舞阳坝广场', address: '舞阳大街', location: '109.4731,30.2702', distance: 10 }],
  street: { name: '施州大道', location: '109.47,30.26' },
};

/**
 * Passing an Error as regeo makes the lookup reject. Results are cloned on each call, so a screen
 * that changes what it receives cannot alter the shared fixtures.
 */
function fakeMap(tips: InputTip[] = [], regeo: RegeoResult | Error = ENSHI): AmapClient {
  return {
    key: 'k',
    getRegeo: vi.fn(async () => {
      if (regeo instanceof Error) throw regeo;
      return structuredClone(regeo);
    }),
    getInputtips: vi.fn(async () => structuredClone(tips)),
    getDrivingRoute: vi.fn(),
  };
}

/**
 * The fake map is installed after mounting but before the editor opens, since the editor looks up
 * the position while opening.
 */
async function openEditor(map: AmapClient, aid = '') {
  app = await mountApp({ storage: { userToken: 't' } });
  app.app.config.globalProperties.$amap = map;
  app.store.commit('setPlace', { aid, rider_lng: '', rider_lat: '' });
  await app.open('/pages/member/address/index?type=order');
}

describe('the address editor', () => {
  it('fills a new address from the position: region, the first place and its position', async () => {
    const map = fakeMap();
    await openEditor(map);
    expect(app.text()).toContain('湖北省 恩施土家族苗族自治州 恩施市');
    expect(app.text()).toContain('舞阳大街舞阳坝广场');
    // The lookup uses the device's position, longitude first, but the position kept is that of the
    // place found. That is why the map search below opens at 109.4731,30.2702 and not at
    // 109.470028,30.266899.
    expect(map.getRegeo).toHaveBeenCalledWith({ location: '109.470028,30.266899' });
    await tap(app, '收货地址');
    expect(app.screen.top()!.route).toBe('pages/member/address/map_search');
    expect(app.screen.top()!.query).toEqual({ lonlat: '109.4731,30.2702', name: '舞阳大街舞阳坝广场' });
  });

  it('denied a position, offers the permission dialog and leaves the fields empty', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    // The position is replaced by an error before the editor opens, because it is asked for during
    // opening.
    app.location.pos = new PlatformError('denied', 'User denied Geolocation');
    await app.open('/pages/member/address/index');
    const modal = app.feedback.events.find((e) => e.kind === 'modal');
    // The chain narrows the event to its modal form for the type checker; if no modal was shown it
    // yields undefined and the comparison fails.
    expect(modal && modal.kind === 'modal' && modal.options.content).toBe('需要位置权限,开启后下拉刷新页面');
    expect(app.text()).toContain('点击选择地址');
  });

  // The cases follow the order of the checks: each form passes the earlier ones and stops at the
  // next, so exactly one toast appears. A missing key leaves its field empty.
  it.each<[{ name?: string; mobile?: string }, string]>([
    [{}, '请输入收货人姓名'],
    [{ name: '张3' }, '姓名不能包含数字及特殊字符'],
    [{ name: '张三' }, '请输入收货人手机号码'],
    [{ name: '张三', mobile: '1280000' }, '请输入正确的手机号码'],
  ])('stops a save of %o at "%s"', async (form, toast) => {
    await openEditor(fakeMap());
    if (form.name) await fill(app, '请填写收货人姓名', form.name);
    if (form.mobile) await fill(app, '请填写收货人手机号', form.mobile);
    await tap(app, '保存');
    expect(app.feedback.toasts()).toEqual([toast]);
    expect(app.server.calls('user.vuesaveusership')).toHaveLength(0);
  });

  it('stops at the address when no place is known, then saves a pick handed back by the map search', async () => {
    app = await mountApp({ storage: { userToken: 't' } });
    app.location.pos = new PlatformError('unavailable', 'no fix');
    app.app.config.globalProperties.$amap = fakeMap([
      {
        id: 'a',
        name: '舞阳坝公交站',
        address: '舞阳大街',
        district: '湖北省恩施土家族苗族自治州恩施市',
        adcode: '422801',
        location: '109.47,30.27',
      },
    ]);
    await app.open('/pages/member/address/index');
    await fill(app, '请填写收货人姓名', '张三');
    await fill(app, '请填写收货人手机号', '13900000000');
    await tap(app, '保存');
    // Name and number are valid here, so the save gets as far as the address check.
    expect(app.feedback.toasts()).toEqual(['请选择详细信息或补充详细地址']);
    await tap(app, '收货地址');
    // Longitude and latitude are both empty, so joining them leaves just the comma.
    expect(app.screen.top()!.query).toEqual({ lonlat: ',', name: '' });
    await fill(app, '输入地址', '公交');
    app.el.querySelector<HTMLElement>('.qm-mapsearch__tip')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/member/address/index');
    app.server.on('user.vuesaveusership', { status: true, msg: '添加成功' });
    await tap(app, '保存');
    // The location "109.47,30.27" is split into lng and lat. The region is the tip's district,
    // which has no blanks and so gets no hyphens. The address is the name 舞阳坝公交站 alone, without
    // the street 舞阳大街 in front. A new address is saved with is_def 2, not as the default.
    expect(app.server.calls('user.vuesaveusership')[0].json).toMatchObject({
      name: '张三',
      address: '舞阳坝公交站',
      mobile: '13900000000',
      is_def: 2,
      area_id: '422801',
      area_name: '湖北省恩施土家族苗族自治州恩施市',
      lat: '30.27',
      lng: '109.47',
      address_sup: '',
    });
  });

  // Two blanks in a row give one hyphen, and a region without blanks stays as it is.
  it.each([
    ['湖北省 恩施州  恩施市', '湖北省-恩施州-恩施市'],
    ['湖北省恩施州恩施市', '湖北省恩施州恩施市'],
  ])('sends the region "%s" as "%s"', (shown, sent) => expect(areaNameToSend(shown)).toBe(sent));
});

describe('the map search', () => {
  // The first tip lies in the district 422801 of the fake position, the second in 422802. The
  // third has no location, so it is no place that could be picked.
  const tips: InputTip[] = [
    {
      id: '1',
      name: '舞阳坝广场',
      address: '舞阳大街',
      district: '湖北省恩施州恩施市',
      adcode: '422801',
      location: '109.4731,30.2702',
      distance: 120,
    },
    {
      id: '2',
      name: '腾龙洞',
      address: '腾龙洞大道',
      district: '湖北省恩施州利川市',
      adcode: '422802',
      location: '108.97,30.35',
    },
    { id: '3', name: '舞阳', address: '', district: '', adcode: '', location: '' },
  ];

  async function openSearch(query: string, map: AmapClient) {
    app = await mountApp({ storage: { userToken: 't' }, screens: { '/pages/index/notice_list': Below } });
    app.app.config.globalProperties.$amap = map;
    await app.open('/pages/index/notice_list');
    await app.screen.navigateTo({ url: '/pages/member/address/map_search' + query });
    await app.settle();
  }
  // Collapses the template's white space, so that the expected texts don't depend on its line
  // breaks.
  const results = () =>
    [...app.el.querySelectorAll('.qm-mapsearch__tip')].map((t) => t.textContent!.replace(/\s+/g, ' ').trim());

  it('opened at a place searches its name in the city, keeps places only and puts other districts first', async () => {
    const map = fakeMap(tips);
    await openSearch('?lonlat=109.47%2C30.27&name=%E8%88%9E%E9%98%B3', map);
    // The name arrives decoded from the query, and the city is the adcode that the fake lookup
    // returned for the position. The location stays empty, so this search is bound to the city and
    // not to a point.
    expect(map.getInputtips).toHaveBeenCalledWith({ keywords: '舞阳', location: '', city: '422801' });
    expect(app.map.views[0].props).toMatchObject({
      longitude: 109.47,
      latitude: 30.27,
      scale: 18,
      markers: [{ iconPath: '/static/index/marker.png', width: 20, height: 30 }],
    });
    // The order of the tips is kept; what comes first is the district text, put before the address
    // of 腾龙洞 because it lies outside 422801. 舞阳, which has no location, is dropped.
    expect(results()).toEqual(['舞阳坝广场120m 舞阳大街', '腾龙洞湖北省恩施州利川市腾龙洞大道']);
  });

  it('takes the focus each time it opens, not only the first', async () => {
    await openSearch('?lonlat=109.47%2C30.27&name=', fakeMap(tips));
    // The field is looked up anew for each check, as the second opening may have its own input
    // element.
    const field = () => app.el.querySelector<HTMLInputElement>('.qm-mapsearch__bar input');
    expect(document.activeElement).toBe(field());
    await app.screen.navigateBack();
    await app.settle();
    await app.screen.navigateTo({ url: '/pages/member/address/map_search?lonlat=109.47%2C30.27&name=' });
    await app.settle();
    expect(document.activeElement).toBe(field());
  });

  it('searches at every keystroke, keeps the list when nothing is found, and hands back a pick', async () => {
    const map = fakeMap(tips);
    await openSearch('?lonlat=109.47%2C30.27&name=', map);
    await fill(app, '输入地址', '舞');
    await fill(app, '输入地址', '舞阳');
    // Two keystrokes make two calls, which also proves that an empty name starts no search on
    // opening.
    expect(map.getInputtips).toHaveBeenCalledTimes(2);
    // Only the next search gets this reply. Its single tip has no location, so after filtering it
    // counts as nothing found.
    (map.getInputtips as ReturnType<typeof vi.fn>).mockResolvedValueOnce([tips[2]]);
    await fill(app, '输入地址', '舞阳x');
    expect(app.feedback.toasts()).toEqual(['未找到相关地址，请重新输入']);
    expect(results()).toHaveLength(2);
    // The rows kept from the earlier search still work: the first one can be picked although the
    // latest search found nothing.
    app.el.querySelector<HTMLElement>('.qm-mapsearch__tip')!.click();
    await app.settle();
    expect(app.screen.top()!.route).toBe('pages/index/notice_list');
    // The address is the street followed by the name, and the coordinates are handed back as
    // strings cut from the tip's location.
    expect(below().params).toEqual({
      address: '舞阳大街舞阳坝广场',
      latitude: '30.2702',
      longitude: '109.4731',
      district: '湖北省恩施州恩施市',
      adcode: '422801',
    });
  });

  it('without a place searches around the device, and says so when the position cannot be had', async () => {
    const map = fakeMap(tips);
    await openSearch('', map);
    await fill(app, '输入地址', '舞阳');
    // Without a place in the query, the position from the lookup becomes the centre of the search
    // and the city stays empty, the reverse of a search opened at a place.
    expect(map.getInputtips).toHaveBeenCalledWith({
      keywords: '舞阳',
      location: '109.4731,30.2702',
      city: '',
    });
    // The cleanup unmounts only the app that the variable holds at the end, so the first one must
    // be unmounted before openSearch replaces it.
    app.unmount();
    await openSearch('', fakeMap(tips, new Error('denied')));
    expect(app.feedback.toasts()).toEqual(['获取位置信息失败，请检查打开位置权限']);
  });
});
