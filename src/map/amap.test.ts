/*
 * Checks the map client against canned service replies, with no network and no device. Each test
 * queues reply bodies in a fake HTTP client, calls one client method, then looks at both ends: the
 * address that was asked for and the value or error that came back. The position comes from an
 * in-memory location, which holds either coordinates or the error a position lookup should fail
 * with.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform';
import type { Http, HttpRequest } from '../platform/http';
import { createLocationMemory } from '../platform/location';
import { AmapError, createAmap } from './amap';

/** An HTTPS client that answers every GET with the next body and records the addresses asked for. */
function fakeHttp(...bodies: unknown[]) {
  const asked: URL[] = [];
  const http: Http = {
    request: async (req: HttpRequest) => {
      // The client is given a relative base here, which URL cannot parse alone, so a dummy host is
      // supplied. The tests read only the path and the query.
      asked.push(new URL(req.url, 'https://maps.test'));
      // Bodies are used up in order. Once the queue is empty the reply is undefined, which the
      // client reports as UNKNOWN_ERROR.
      const body = bodies.shift();
      // A queued Error is thrown after its address is recorded, so it acts as a transport failure
      // rather than a reply.
      if (body instanceof Error) throw body;
      return { statusCode: 200, data: body };
    },
    // Upload and download only complete the Http interface; the map client calls nothing but
    // request.
    upload: async () => ({ statusCode: 200, data: '' }),
    download: async () => ({ statusCode: 200, file: { path: '', name: '' } }),
  };
  return { http, asked };
}

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * All three dependencies are passed in, because createAmap would otherwise fall back to the
 * running platform and to the build's base URL.
 */
function client(http: Http, position = createLocationMemory({ longitude: 109.47, latitude: 30.26 })) {
  return createAmap(KEY, { http: () => http, location: () => position, baseUrl: '/srv/amap/' });
}

/**
 * Shaped like the service's answers: numbers come as text and empty fields as []. The street
 * number and the second place carry such empty fields on purpose.
 */
const regeoBody = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '湖北省恩施土家族苗族自治州恩施市舞阳坝街道施州大道',
    addressComponent: {
      province: '湖北省',
      city: '恩施土家族苗族自治州',
      district: '恩施市',
      adcode: '422801',
      township: '舞阳坝街道',
      streetNumber: { street: '施州大道', number: [] },
    },
    pois: [
      {
        id: 'p1',
        name: '城东鲜果铺',
        address: '舞阳大街18号',
        location: '109.4721,30.2681',
        distance: '35.2',
      },
      { id: 'p2', name: '无位置', address: [], location: [], distance: '50' },
    ],
  },
};

describe('the map service client', () => {
  it("reverse-geocodes the device's own position and reads the place from the service's reply", async () => {
    const { http, asked } = fakeHttp(regeoBody);
    const r = await client(http).getRegeo();
    expect(asked[0].pathname).toBe('/srv/amap/v3/geocode/regeo');
    // Only the parameters that matter here are compared; output, radius and roadlevel are sent
    // too, and toMatchObject passes over them.
    expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({
      key: KEY,
      location: '109.47,30.26',
      extensions: 'all',
    });
    // The name loses its leading "湖北省" because province and city differ. The place p2 is dropped:
    // its location [] becomes "", which is no coordinate pair. The distance "35.2" becomes the
    // number 35.2, and the street's location is empty because the reply has none.
    expect(r).toEqual({
      longitude: 109.47,
      latitude: 30.26,
      name: '恩施土家族苗族自治州恩施市舞阳坝街道施州大道',
      desc: '恩施土家族苗族自治州城东鲜果铺附近',
      address: {
        adcode: '422801',
        province: '湖北省',
        city: '恩施土家族苗族自治州',
        district: '恩施市',
        township: '舞阳坝街道',
      },
      pois: [
        {
          id: 'p1',
          name: '城东鲜果铺',
          address: '舞阳大街18号',
          location: '109.4721,30.2681',
          distance: 35.2,
        },
      ],
      street: { name: '施州大道', location: '' },
    });
  });

  it('takes the province as the city of a municipality, and a given position over the device', async () => {
    // Object.assign below writes into a nested object, so without a deep copy the Beijing values
    // would leak into the other tests that use regeoBody.
    const body = structuredClone(regeoBody);
    Object.assign(body.regeocode.addressComponent, {
      province: '北京市',
      city: [],
      district: '朝阳区',
      adcode: '110105',
    });
    // Here the empty city falls back to the province, and since the two are then equal the name
    // keeps its "北京市" prefix.
    body.regeocode.formatted_address = '北京市朝阳区建外街道建国路';
    const { http, asked } = fakeHttp(body);
    // The device position is set to fail, so this call can succeed only if the given location is
    // used without asking the device.
    const r = await client(http, createLocationMemory(new PlatformError('denied'))).getRegeo({
      location: '116.45,39.91',
    });
    expect(asked[0].searchParams.get('location')).toBe('116.45,39.91');
    expect(r.address.city).toBe('北京市');
    expect(r.name).toBe('北京市朝阳区建外街道建国路');
  });

  // The rows fail at three different points: a status other than "1" gives the service's info, a
  // thrown error gives its message, and a good status without a regeocode gives INVALID_RESULT.
  it.each([
    [
      'a refusal of the service',
      { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
      'INVALID_USER_KEY',
    ],
    ['a transport failure', new PlatformError('network', 'connection refused'), 'connection refused'],
    ['a reply without a place', { status: '1', info: 'OK' }, 'INVALID_RESULT'],
  ])('reports %s as its error text', async (_n, body, info) => {
    const { http } = fakeHttp(body);
    await expect(client(http).getRegeo({ location: '109.47,30.26' })).rejects.toMatchObject({
      name: 'AmapError',
      info,
    });
  });

  it('reports a position that cannot be had without asking the service', async () => {
    const { http, asked } = fakeHttp();
    await expect(
      client(http, createLocationMemory(new PlatformError('denied', 'User denied'))).getRegeo(),
    ).rejects.toBeInstanceOf(AmapError);
    // The position is awaited before the address is built, so a failed fix must leave no request
    // behind.
    expect(asked).toHaveLength(0);
  });

  it('asks for tips within a city and gives missing addresses and positions as empty texts', async () => {
    const { http, asked } = fakeHttp({
      status: '1',
      tips: [
        {
          id: 't1',
          name: '江汉路步行街',
          district: '湖北省武汉市江汉区',
          adcode: '420103',
          address: '江汉路',
          location: '114.28,30.58',
        },
        { id: [], name: '江汉', district: [], adcode: [], address: [], location: [] },
      ],
    });
    // The space and "&" test the escaping: an unescaped "&" would end the keywords parameter
    // early, and the text read back below would differ.
    const tips = await client(http).getInputtips({ keywords: '江汉 路&', city: '420100', citylimit: true });
    expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({
      keywords: '江汉 路&',
      city: '420100',
      citylimit: 'true',
    });
    // Unlike the places of a reverse geocoding, a tip without a position is kept, with an empty
    // location, since it may be a mere keyword.
    expect(tips).toEqual([
      {
        id: 't1',
        name: '江汉路步行街',
        district: '湖北省武汉市江汉区',
        adcode: '420103',
        address: '江汉路',
        location: '114.28,30.58',
      },
      { id: '', name: '江汉', district: '', adcode: '', address: '', location: '' },
    ]);
  });

  it('gives a driving route its distance, duration, steps and the points to draw it', async () => {
    const { http, asked } = fakeHttp({
      status: '1',
      route: {
        taxi_cost: '12',
        paths: [
          {
            distance: '1520',
            duration: '300',
            steps: [
              {
                instruction: '向北行驶',
                road: '施州大道',
                distance: '800',
                duration: '160',
                polyline: '109.47,30.26;109.47,30.27',
              },
              {
                instruction: '右转',
                road: [],
                distance: '720',
                duration: '140',
                polyline: '109.47,30.27;109.48,30.27',
              },
            ],
          },
        ],
      },
    });
    const route = await client(http).getDrivingRoute({ origin: '109.47,30.26', destination: '109.48,30.27' });
    expect(asked[0].pathname).toBe('/srv/amap/v3/direction/driving');
    expect(route).toMatchObject({ distance: 1520, duration: 300, taxiCost: 12 });
    expect(route.steps.map((s) => [s.road, s.distance])).toEqual([
      ['施州大道', 800],
      ['', 720],
    ]);
    // Each step contributes its two points and the corner they share, 109.47,30.27, is not merged,
    // so the route has four points rather than three.
    expect(route.points).toHaveLength(4);
    expect(route.points[3]).toEqual({ longitude: 109.48, latitude: 30.27 });
    // "x" is no coordinate pair, so the call is rejected before any request; the reply queue,
    // already empty, plays no part.
    await expect(
      client(http).getDrivingRoute({ origin: 'x', destination: '109.48,30.27' }),
    ).rejects.toMatchObject({ info: 'INVALID_PARAMS' });
  });
});
