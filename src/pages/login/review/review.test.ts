// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../../tests/support/app';
import { fill, tap } from '../../../../tests/support/dom';
import { testPicture } from '../../../../tests/support/fake-server';
import { navigateBackWithData } from '../../../common';
import type { UserInfo } from '../../../types/user';

/**
 * Fills in and submits the store certification form, with doubles standing in for the map search,
 * the picture picker, the region picker and the server. Answers are queued before the tap that
 * uses them. `openForm` mounts the app, sets the user record and opens the form; the statuses in
 * that record decide whether it starts empty, filled in or locked. The map double records the
 * query it was opened with in `mapQueries`, which is shared by the tests and emptied after each
 * one.
 */
let app: MountedApp;
const mapQueries: Record<string, string>[] = [];

afterEach(() => {
  app?.unmount();
  // Emptied in place, because the map double keeps pushing to this same array.
  mapQueries.length = 0;
  vi.useRealTimers();
});

// The map search belongs to the member centre; this double hands back a place as it does.
const MapSearchDouble = defineComponent({
  onLoad(query: Record<string, string>) {
    mapQueries.push(query);
  },
  render: () =>
    h(
      'button',
      {
        type: 'button',
        // Hands a place back to the form underneath. Address and coordinates are read by the form;
        // the test follows them into the saved application.
        onClick: () =>
          navigateBackWithData(null, null, {
            address: '舞阳大街18号城东鲜果铺',
            latitude: '30.2681',
            longitude: '109.4721',
            district: '恩施市',
            adcode: '422801',
          }),
      },
      '选这里',
    ),
});

/**
 * All three kinds of shop have status 0, so the form opens empty; a test overrides one status to
 * get another state.
 */
const newcomer: UserInfo = {
  id: 7,
  type_retail_shop_status: 0,
  type_purchase_shop_status: 0,
  type_wholesale_shop_status: 0,
};

/**
 * The map double has to be registered at mounting, and the user record before the form opens,
 * since the form's state depends on it.
 */
async function openForm(user: UserInfo = newcomer) {
  app = await mountApp({
    storage: { userToken: 'tok' },
    screens: { '/pages/member/address/map_search': MapSearchDouble },
  });
  app.server.on('user.info', { status: true, data: user });
  await app.open('/pages/login/review/review');
}

describe('the store certification form', () => {
  // A form that lacks nothing but the latitude, so each row below blanks one field and meets that
  // field's message.
  const complete = {
    name: '城东鲜果铺',
    code: '91422801MA4',
    business_img: 'http://img/lic.png',
    picker: '湖北省-恩施土家族苗族自治州-恩施市',
    address: '舞阳大街18号',
    address_sup: '3栋',
    longitude: '109.47',
    latitude: '',
    agreed: true,
  };
  // The last row gets past the location check with an empty latitude, so the longitude alone
  // decides whether a place was chosen.
  it.each<[keyof typeof complete, unknown, string]>([
    ['name', '', '请输入店铺名称'],
    ['code', '', '请输入统一社会信用代码'],
    ['business_img', '', '请上传营业执照'],
    ['picker', '', '请选择省市区'],
    ['address', '', '请输入详细地址'],
    ['address_sup', '', '请输入门牌号'],
    ['longitude', '', '请定位商户地址'],
    ['agreed', false, '请同意商户认证协议'],
  ])('without %s stops at "%s"', async (field, value, toast) => {
    await openForm();
    const vm = app.vm();
    Object.assign(vm, complete, { [field]: value });
    if (field === 'picker') Object.assign(vm, { name: 'x' });
    await app.settle();
    await tap(app, '提交资料审核');
    expect(app.feedback.toasts()).toEqual([toast]);
    // The checks run before the confirmation, so no dialog appears for an incomplete form.
    expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(false);
  });

  it('sends the application built through the form and switches to the "我的" tab 2000 ms after its toast', async () => {
    await openForm();
    app.server.on('images.upload', {
      status: true,
      msg: '上传成功',
      data: { url: 'http://img/lic.png', image_id: 9 },
    });
    app.server.on('user.getareaid', { status: true, data: '420102' });
    app.server.on('user.storereview', { status: true, msg: 'ok' });
    // A region is shown before anything was picked: it is the form's starting value.
    expect(app.text()).toContain('湖北省-恩施土家族苗族自治州-恩施市');

    await tap(app, '批发');
    expect(app.text()).toContain('认证成为批发后，可以发布批发商品');
    await fill(app, '店铺名称', '城东鲜果铺');
    await fill(app, '统一社会信用代码', '9142 2801-ma4x 0000 0000 0');
    // Blanks and the hyphen are removed, which leaves 21 characters, and the result is cut to 18.
    // The small letters stay as typed.
    expect(app.vm().code).toBe('91422801ma4x000000');

    app.pictures.next.push([testPicture('licence.jpg')]);
    await tap(app, '营业执照');
    await vi.waitFor(() => expect(app.vm().business_img).toBe('http://img/lic.png'));
    expect(app.server.calls('images.upload')[0].fields).toMatchObject({ method: 'images.upload', mold: '4' });

    // The picker's answer is given as one index for each level: province 16, its first city and
    // that city's first county.
    app.region.next.push([16, 0, 0]);
    await tap(app, '省市区');
    await vi.waitFor(() => expect(app.server.calls('user.getareaid')).toHaveLength(1));
    // The picker was opened on the starting region, [16, 12, 0], and not on the first entry of
    // each column.
    expect(app.region.opened).toEqual([[16, 12, 0]]);
    expect(app.server.calls('user.getareaid')[0].json).toMatchObject({
      province_name: '湖北省',
      city_name: '武汉市',
      county_name: '江岸区',
    });

    // The blank, `&` and `=` test that the old address reaches the map search as one value.
    app.vm().address = '旧 址&x=1';
    app.el.querySelector<HTMLInputElement>('input[aria-label="详细地址"]')!.click();
    await vi.waitFor(() => expect(mapQueries).toHaveLength(1));
    // The area id comes from the server's reply to the region choice. Both coordinates are still
    // empty, so joining them leaves just the comma.
    expect(mapQueries[0]).toEqual({ area_id: '420102', lonlat: ',', name: '旧 址&x=1' });
    await tap(app, '选这里');
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/login/review/review'));
    expect(app.vm()).toMatchObject({
      address: '舞阳大街18号城东鲜果铺',
      latitude: '30.2681',
      longitude: '109.4721',
    });

    await fill(app, '门牌号', '3栋2单元');
    await tap(app, '已阅读并同意');
    // The dialog's answer is queued first, because the submit tap asks for it at once.
    app.feedback.modalAnswers.push(true);
    // The clock is faked only now, so the polling above ran in real time, and before the tap, so
    // the 2000 ms delay starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(app, '提交资料审核');
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '确认提交资料，请等待审核通过' },
    });
    const json = app.server.calls('user.storereview')[0].json!;
    expect(Object.keys(json).slice(0, 11)).toEqual([
      'name',
      'code',
      'area_id',
      'area_path',
      'address',
      'picker',
      'business_img',
      'type_shop',
      'lng',
      'lat',
      'type',
    ]);
    // The names cross over: the map address is saved as `area_path`, while `address` takes the
    // door number. Choosing 批发 gives `type_shop` 3, and the coordinates are sent as `lng` and
    // `lat`.
    expect(json).toMatchObject({
      name: '城东鲜果铺',
      code: '91422801ma4x000000',
      area_id: '420102',
      area_path: '舞阳大街18号城东鲜果铺',
      address: '3栋2单元',
      picker: '湖北省-武汉市-江岸区',
      business_img: 'http://img/lic.png',
      type_shop: 3,
      lng: '109.4721',
      lat: '30.2681',
      type: 1,
    });
    expect(app.storage.get('userInfo1')).toEqual(newcomer);
    expect(app.feedback.toasts().at(-1)).toBe('资料提交成功,审核时间为1-3工作日');
    // One millisecond short of the delay the form is still on top; the next one starts the switch.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.screen.top()?.route).toBe('pages/login/review/review');
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the wait for the tab, which takes real time to open.
    vi.useRealTimers();
    await vi.waitFor(() => expect(app.screen.top()?.route).toBe('pages/member/index/index'));
  });

  it('opens a rejected application on its kind, filled in, with its stored region', async () => {
    // Status 3 marks the purchase application as rejected, and the form opens with kind 2
    // selected.
    await openForm({ ...newcomer, type_purchase_shop_status: 3 });
    app.server.on('user.storereviewinfo', {
      status: true,
      data: {
        shopsInfo: {
          shop_name: '老街粮油',
          area_path: '施州大道66号',
          address: '1楼',
          big_img: 'http://img/old.png',
          business_code: 'ABC',
          lng: '',
          lat: '30.26',
          area_id: 420102,
          picker: '湖北省-武汉市-江岸区',
        },
      },
    });
    // `openForm` opened the form before this reply was registered, so it is opened again to load
    // the stored application.
    await app.open('/pages/login/review/review');
    await vi.waitFor(() => expect(app.vm().picker).toBe('湖北省-武汉市-江岸区'));
    // The stored fields are mapped back the way they were saved: `area_path` becomes the address
    // and `address` the door number. The numeric area id turns into a string, and the region's
    // names are looked up again as the indexes [16, 0, 0].
    expect(app.vm()).toMatchObject({
      types: 2,
      name: '老街粮油',
      address: '施州大道66号',
      address_sup: '1楼',
      business_img: 'http://img/old.png',
      code: 'ABC',
      longitude: '',
      latitude: '30.26',
      areaId: '420102',
      position: [16, 0, 0],
    });
  });

  it('shows an application under review without upload, delete, agreement or submit', async () => {
    // Status 2 is an application under review, which can be looked at but not changed.
    await openForm({ ...newcomer, type_retail_shop_status: 2 });
    app.server.on('user.storereviewinfo', {
      status: true,
      data: { shopsInfo: { shop_name: '审核店', big_img: 'http://img/x.png' } },
    });
    await app.open('/pages/login/review/review');
    expect(app.text()).toContain('选择店铺类型');
    expect(app.text()).not.toContain('提交资料审核');
    expect(app.text()).not.toContain('已阅读并同意');
    expect(app.el.querySelector('[aria-label="删除营业执照"]')).toBeNull();
    // The picture is still shown, but tapping it must not start an upload.
    await tap(app, '营业执照');
    expect(app.server.calls('images.upload')).toHaveLength(0);
  });

  it('keeps no area id when the server cannot place the region, so the save stops at the region', async () => {
    await openForm();
    app.server.on('user.getareaid', { status: false, msg: 'no' });
    app.region.next.push([0, 0, 0]);
    await tap(app, '省市区');
    await vi.waitFor(() => expect(app.feedback.events.some((e) => e.kind === 'modal')).toBe(true));
    // The chosen names are displayed even though the lookup failed; the empty `areaId` is what
    // records the failure.
    expect(app.vm()).toMatchObject({ areaId: '', picker: '北京市-北京市-东城区' });
    expect(app.feedback.events.find((e) => e.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false },
    });
    // The fields checked before the region are filled, so the save gets as far as the region.
    Object.assign(app.vm(), { name: '城东鲜果铺', code: '91422801MA4', business_img: 'http://img/lic.png' });
    await app.settle();
    await tap(app, '提交资料审核');
    // `picker` has a text by now, so the message comes from the missing area id.
    expect(app.feedback.toasts()).toEqual(['请选择省市区']);
    expect(app.server.calls('user.storereview')).toHaveLength(0);
  });
});
