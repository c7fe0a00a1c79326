// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type MountedApp } from '../../../tests/support/app';
import { ENSHI } from '../../../tests/support/places';
import type { AmapClient, InputTip } from '../../map/amap';

/**
 * Builds a complete tip, with the name also serving as id. The overrides are spread last, so a
 * test can blank a single field, such as the location, and keep the rest.
 */
const tip = (name: string, more: Partial<InputTip> = {}): InputTip => ({
  id: name,
  name,
  district: '湖北省武汉市江汉区',
  adcode: '420103',
  address: '江汉路',
  location: '114.2836,30.5840',
  ...more,
});

let app: MountedApp;
afterEach(() => app?.unmount());

// The place choice opened from a plain screen below it, which receives the hand-back.
const Below = defineComponent({
  name: 'Below',
  // The hand-back is written into params on this screen, so the field has to exist for the test to
  // read it.
  data: () => ({ params: {} as Record<string, unknown> }),
  render: () => h('div'),
});

/**
 * Opens the plain screen first and navigates from it, which keeps it below the place choice to
 * receive the result. The map is set before either screen opens.
 */
async function openChoice(tips: (keywords: string) => Promise<InputTip[]>) {
  app = await mountApp({ screens: { '/pages/index/notice_list': Below } });
  const map: AmapClient = {
    key: 'test',
    getRegeo: vi.fn(async () => structuredClone(ENSHI)),
    getInputtips: vi.fn(async ({ keywords }) => tips(keywords)),
    getDrivingRoute: vi.fn(),
  };
  app.app.config.globalProperties.$amap = map;
  await app.open('/pages/index/notice_list');
  await app.screen.navigateTo({ url: '/pages/index/index_address?stateCode=1' });
  await app.settle();
  return map;
}

const shown = () => app.screen.top()!.route;
/**
 * Gives one [name, address line] pair per row, read from the visible screen because covered
 * screens stay in the document.
 */
const rows = () =>
  [
    ...app.el.querySelectorAll<HTMLButtonElement>(
      '.qm-screen:not([style*="display: none"]) .qm-address__row',
    ),
  ].map((r) => [...r.querySelectorAll('.qm-address__name, .qm-address__sub')].map((e) => e.textContent));

async function type(selector: string, text: string) {
  const input = app.el.querySelector<HTMLInputElement>(
    `.qm-screen:not([style*="display: none"]) ${selector}`,
  )!;
  input.value = text;
  // Setting value from a script fires no event, so the input event is sent by hand for the screen
  // to notice the text.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

describe('the place choice', () => {
  it('shows the latest search and lists only tips that are places', async () => {
    // Keeps the resolve function of the first search, so its answer can be delivered after the
    // second search has finished.
    let slow: (v: InputTip[]) => void = () => undefined;
    const map = await openChoice((k) =>
      k === '江'
        ? new Promise((resolve) => (slow = resolve))
        : Promise.resolve([
            tip('江汉路步行街'),
            tip('江汉区', { location: '' }),
            tip('武汉天地', { address: '' }),
          ]),
    );
    await type('input[type="search"]', '江');
    await type('input[type="search"]', '江汉');
    slow([tip('旧结果')]);
    await app.settle();
    // The tip without a location is dropped, since it has no point to choose. A tip without an
    // address stays and shows its district alone.
    expect(rows()).toEqual([
      ['江汉路步行街', '湖北省武汉市江汉区江汉路'],
      ['武汉天地', '湖北省武汉市江汉区'],
    ]);
    // Until a city is chosen, the search is limited to the area code of the place that was looked
    // up.
    expect(map.getInputtips).toHaveBeenLastCalledWith({ keywords: '江汉', city: '422801', citylimit: true });
  });

  it('searches within a city chosen on the city screen and hands the chosen place back', async () => {
    const map = await openChoice(async () => [tip('江汉路步行街')]);
    app.el.querySelector<HTMLButtonElement>('[aria-label="选择城市"]')!.click();
    // The city screen's chunk is imported on its first open, which takes seconds on a loaded machine.
    await vi.waitFor(() => expect(shown()).toBe('pages/index/index_city'), { timeout: 8000 });
    await vi.waitFor(() => expect(app.el.querySelectorAll('.qm-cities__row').length).toBeGreaterThan(300));

    // The search matches anywhere in the name and hides the index meanwhile.
    await type('.qm-cities__search input', '汉');
    const matches = [...app.el.querySelectorAll('.qm-cities__matches button')].map((b) => b.textContent);
    // The two names have the typed character in different positions, second in 武汉市 and first in
    // 汉中市, so matching the start alone would miss one.
    expect(matches).toEqual(expect.arrayContaining(['武汉市', '汉中市']));
    expect(app.el.querySelector('.van-index-bar')).toBeNull();
    [...app.el.querySelectorAll<HTMLButtonElement>('.qm-cities__matches button')]
      .find((b) => b.textContent === '武汉市')!
      .click();
    await app.settle();

    expect(shown()).toBe('pages/index/index_address');
    // The city screen hands its choice to the place screen as params. The cityCode replaces 422801
    // as the limit of the next search.
    expect(app.vm<{ params: unknown }>().params).toEqual({
      cityName: '武汉市',
      cityCode: '420100',
      cityState: true,
      stateCode: 0,
    });
    expect(app.el.querySelector('[aria-label="选择城市"]')?.textContent).toContain('武汉市');
    await type('input[type="search"]', '江汉');
    expect(map.getInputtips).toHaveBeenLastCalledWith({ keywords: '江汉', city: '420100', citylimit: true });

    app.el.querySelector<HTMLButtonElement>('.qm-address__row')!.click();
    await app.settle();
    expect(shown()).toBe('pages/index/notice_list');
    expect(app.vm<{ params: unknown }>().params).toEqual({ activeDesc: '江汉路步行街', activeState: true });
    // The area code comes from the chosen tip, 420103, and not from the city searched in, 420100.
    // The tip's location is split at the comma into longitude and latitude.
    expect(app.store.state).toMatchObject({ aid: '420103', rider_lng: '114.2836', rider_lat: '30.5840' });
    // This mark tells the home tab that a place was chosen. The home tab's own test checks that it
    // is cleared after use.
    expect(app.storage.get('toIndexState')).toBe(1);
  });
});
