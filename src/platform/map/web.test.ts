// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMapMemory, type MapViewProps } from './index';
import { arrowsAlong, createMapWeb } from './web';

/**
 * The marker stands on the centre at 20 by 30 px; the tests spread these props and override what
 * they need.
 */
const props: MapViewProps = {
  longitude: 109.4731,
  latitude: 30.2702,
  scale: 18,
  markers: [
    {
      id: 1,
      longitude: 109.4731,
      latitude: 30.2702,
      iconPath: '/static/index/marker.png',
      width: 20,
      height: 30,
    },
  ],
};

describe('the map view', () => {
  it('draws the tiles of the setting and a marker of the given size standing on its position', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const view = await createMapWeb('/srv/tiles/{z}/{x}/{y}.png').create(el, props);
    const icon = el.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
    expect(icon.getAttribute('src')).toBe('/static/index/marker.png');
    expect([icon.style.width, icon.style.height]).toEqual(['20px', '30px']);
    // The anchor is the picture's bottom centre, so it shifts left by half its width, 20 / 2 = 10,
    // and up by its full height of 30.
    expect([icon.style.marginLeft, icon.style.marginTop]).toEqual(['-10px', '-30px']);
    // With no points to include, the zoom is the scale itself, which shows as 18 in the tile's
    // address.
    expect(el.querySelector<HTMLImageElement>('.leaflet-tile')?.getAttribute('src') ?? '').toMatch(
      /^\/srv\/tiles\/18\/\d+\/\d+\.png$/,
    );
    // An update empties the marker layer before drawing, so an empty list leaves none of the
    // earlier ones.
    view.update({ ...props, markers: [] });
    expect(el.querySelector('.leaflet-marker-icon')).toBeNull();
    view.destroy();
    el.remove();
  });

  it('zooms out from its scale until the points to include show around the centre', async () => {
    const el = document.createElement('div');
    // The zoom falls back to the plain scale when the map is no larger than the 60 by 110 px kept
    // free, so the element needs a size before the map is made. Here 330 by 190 px remain for the
    // points.
    for (const [k, v] of [['clientWidth', 390], ['clientHeight', 300]] as const)
      Object.defineProperty(el, k, { value: v, configurable: true });
    document.body.appendChild(el);
    // Reads the zoom from the first tile's address; without a tile this is NaN, which fails the
    // checks.
    const zoom = () =>
      Number(/\/srv\/tiles\/(\d+)\//.exec(el.querySelector('.leaflet-tile')?.getAttribute('src') ?? '')?.[1]);
    const view = await createMapWeb('/srv/tiles/{z}/{x}/{y}.png').create(el, {
      ...props,
      includePoints: [{ longitude: 109.4731, latitude: 30.2702 }],
    });
    // The one point is the centre itself, so there is no distance to cover and the scale stands.
    expect(zoom()).toBe(18);
    // A destination about 2 km north: at 18 it would lie far off the top.
    view.update({ ...props, includePoints: [{ longitude: 109.4755, latitude: 30.29 }] });
    // The point lies 0.0198 degrees north, mirrored to the south to keep the centre, so 0.0396
    // degrees must fit into 190 px. That takes about 134 px at zoom 12 and 267 px at 13.
    expect(zoom()).toBeLessThanOrEqual(14);
    expect(zoom()).toBeGreaterThanOrEqual(12);
    view.destroy();
    el.remove();
  });

  it('the recording double keeps what each map was last told', async () => {
    const map = createMapMemory();
    const view = await map.create(document.createElement('div'), props);
    view.update({ ...props, scale: 12 });
    view.destroy();
    // An update replaces the recorded props whole, and a destroyed map keeps its entry with the
    // flag set.
    expect(map.views).toEqual([{ props: { ...props, scale: 12 }, destroyed: true }]);
  });

  it('draws a line with arrows turned the way it runs, and none without the flag', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    // Two legs, the first due north and the second due east; both are within the limit of 20
    // arrows, so each gets one.
    const points = [
      { longitude: 109.47, latitude: 30.27 },
      { longitude: 109.47, latitude: 30.28 },
      { longitude: 109.48, latitude: 30.28 },
    ];
    const view = await createMapWeb('/srv/tiles/{z}/{x}/{y}.png').create(el, {
      ...props,
      polyline: [{ points, color: '#1bd375', width: 10, arrowLine: true }],
    });
    expect(el.querySelector('path.leaflet-interactive')?.getAttribute('stroke')).toBe('#1bd375');
    expect(el.querySelectorAll('.qm-map__arrow')).toHaveLength(2);
    // Angles run clockwise from north: the first leg has no eastward part and gives 0, the second
    // no northward part and gives 90.
    expect(arrowsAlong(points).map((a) => a.angle)).toEqual([0, 90]);
    view.update({ ...props, polyline: [{ points }] });
    expect(el.querySelectorAll('.qm-map__arrow')).toHaveLength(0);
    view.destroy();
    el.remove();
  });
});
