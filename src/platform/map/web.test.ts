// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMapMemory, type MapViewProps } from './index';
import { createMapWeb } from './web';

const props: MapViewProps = {
  longitude: 109.4731,
  latitude: 30.2702,
  scale: 18,
  markers: [{ id: 1, longitude: 109.4731, latitude: 30.2702, iconPath: '/static/index/marker.png', width: 20, height: 30 }],
};

describe('the map view', () => {
  it('draws the tiles of the setting and a marker of the given size standing on its position', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const view = await createMapWeb('/srv/tiles/{z}/{x}/{y}.png').create(el, props);
    const icon = el.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
    expect(icon.getAttribute('src')).toBe('/static/index/marker.png');
    expect([icon.style.width, icon.style.height]).toEqual(['20px', '30px']);
    expect([icon.style.marginLeft, icon.style.marginTop]).toEqual(['-10px', '-30px']);
    expect(el.querySelector<HTMLImageElement>('.leaflet-tile')?.getAttribute('src') ?? '').toMatch(
      /^\/srv\/tiles\/18\/\d+\/\d+\.png$/,
    );
    view.update({ ...props, markers: [] });
    expect(el.querySelector('.leaflet-marker-icon')).toBeNull();
    view.destroy();
    el.remove();
  });

  it('the recording double keeps what each map was last told', async () => {
    const map = createMapMemory();
    const view = await map.create(document.createElement('div'), props);
    view.update({ ...props, scale: 12 });
    view.destroy();
    expect(map.views).toEqual([{ props: { ...props, scale: 12 }, destroyed: true }]);
  });
});
