// A stand-in for the three map web service calls the app makes (v3 regeo, assistant inputtips,
// direction driving), answered from a small gazetteer in the same JSON form.
import { metres } from './geo';
import type { SampleData } from './model';
import { listedStores } from './model/stores';

/**
 * A district is known by one point, not by borders: a position belongs to the district whose point
 * is nearest.
 */
interface District {
  adcode: string;
  province: string;
  /** Empty for the municipalities, whose city is the province. */
  city: string;
  citycode: string;
  district: string;
  township: string;
  street: string;
  longitude: number;
  latitude: number;
}

/**
 * The adcode ties a place to its district: regeo offers a place only inside that district, and a
 * search tip takes its district text from the DISTRICTS entry with the same code.
 */
interface Place {
  id: string;
  name: string;
  address: string;
  adcode: string;
  longitude: number;
  latitude: number;
  type: string;
}

const DISTRICTS: District[] = [
  {
    adcode: '422801',
    province: '湖北省',
    city: '恩施土家族苗族自治州',
    citycode: '0718',
    district: '恩施市',
    township: '舞阳坝街道',
    street: '施州大道',
    longitude: 109.4718,
    latitude: 30.2681,
  },
  {
    adcode: '422802',
    province: '湖北省',
    city: '恩施土家族苗族自治州',
    citycode: '0718',
    district: '利川市',
    township: '东城街道',
    street: '清江大道',
    longitude: 108.9355,
    latitude: 30.2912,
  },
  {
    adcode: '420103',
    province: '湖北省',
    city: '武汉市',
    citycode: '027',
    district: '江汉区',
    township: '民族街道',
    street: '江汉路',
    longitude: 114.2709,
    latitude: 30.6014,
  },
  {
    adcode: '420106',
    province: '湖北省',
    city: '武汉市',
    citycode: '027',
    district: '武昌区',
    township: '黄鹤楼街道',
    street: '民主路',
    longitude: 114.3165,
    latitude: 30.5544,
  },
  {
    adcode: '110105',
    province: '北京市',
    city: '',
    citycode: '010',
    district: '朝阳区',
    township: '建外街道',
    street: '建国路',
    longitude: 116.443,
    latitude: 39.9215,
  },
  {
    adcode: '500103',
    province: '重庆市',
    city: '',
    citycode: '023',
    district: '渝中区',
    township: '解放碑街道',
    street: '民族路',
    longitude: 106.5688,
    latitude: 29.5528,
  },
];

/**
 * The order here shows in search results, which keep list order and stop at ten; regeo sorts by
 * distance instead.
 */
const LANDMARKS: Place[] = [
  {
    id: 'B001',
    name: '恩施土司城',
    address: '土司路1号',
    adcode: '422801',
    longitude: 109.4602,
    latitude: 30.3059,
    type: '风景名胜',
  },
  {
    id: 'B002',
    name: '恩施火车站',
    address: '',
    adcode: '422801',
    longitude: 109.4975,
    latitude: 30.2836,
    type: '交通设施',
  },
  {
    id: 'B003',
    name: '舞阳坝广场',
    address: '舞阳大街',
    adcode: '422801',
    longitude: 109.4731,
    latitude: 30.2702,
    type: '地名地址',
  },
  {
    id: 'B012',
    name: '舞阳坝公交站',
    address: '舞阳大街',
    adcode: '422801',
    longitude: 109.4738,
    latitude: 30.2698,
    type: '交通设施',
  },
  {
    id: 'B004',
    name: '恩施州民族医院',
    address: '舞阳大街158号',
    adcode: '422801',
    longitude: 109.4768,
    latitude: 30.2742,
    type: '医疗保健',
  },
  {
    id: 'B005',
    name: '湖北民族大学',
    address: '学院路39号',
    adcode: '422801',
    longitude: 109.4843,
    latitude: 30.2941,
    type: '科教文化',
  },
  {
    id: 'B006',
    name: '利川腾龙洞',
    address: '腾龙洞大道',
    adcode: '422802',
    longitude: 108.9793,
    latitude: 30.3521,
    type: '风景名胜',
  },
  {
    id: 'B007',
    name: '江汉路步行街',
    address: '江汉路',
    adcode: '420103',
    longitude: 114.2836,
    latitude: 30.584,
    type: '购物服务',
  },
  {
    id: 'B008',
    name: '武汉天地',
    address: '中山大道1628号',
    adcode: '420103',
    longitude: 114.3005,
    latitude: 30.604,
    type: '购物服务',
  },
  {
    id: 'B009',
    name: '黄鹤楼',
    address: '蛇山西山坡特1号',
    adcode: '420106',
    longitude: 114.3022,
    latitude: 30.5445,
    type: '风景名胜',
  },
  {
    id: 'B010',
    name: '国贸商城',
    address: '建国门外大街1号',
    adcode: '110105',
    longitude: 116.4591,
    latitude: 39.9089,
    type: '购物服务',
  },
  {
    id: 'B011',
    name: '解放碑步行街',
    address: '',
    adcode: '500103',
    longitude: 106.5773,
    latitude: 29.5576,
    type: '购物服务',
  },
];

/**
 * Built anew on each call from the data passed in. Stores come before landmarks, so they are the
 * first to get one of the ten search tips.
 */
function places(data: SampleData): Place[] {
  // The prefix S keeps store ids apart from the B ids of landmarks and the R ids of streets. A
  // leading 恩施市 is cut from the address, as a tip names the district in its own field.
  const stores: Place[] = listedStores(data).map((s) => ({
    id: 'S' + s.id,
    name: s.name,
    address: s.address.replace(/^恩施市/, ''),
    adcode: s.aid,
    longitude: s.longitude,
    latitude: s.latitude,
    type: '购物服务',
  }));
  return [...stores, ...LANDMARKS];
}

/** The street the reverse geocoding names for each district, as a place of its own. */
function streets(): Place[] {
  // The coordinates are the district's own point, the same one regeo reports as
  // streetNumber.location, so searching for the street leads back to that position.
  return DISTRICTS.map((d) => ({
    id: 'R' + d.adcode,
    name: d.street,
    address: '',
    adcode: d.adcode,
    longitude: d.longitude,
    latitude: d.latitude,
    type: '道路',
  }));
}

/**
 * Reads "longitude,latitude" in that order. A missing value, a count of parts other than two, text
 * that is no number, or a value out of range gives null, which regeo and driving turn into a
 * refusal and inputtips takes as no position given.
 */
function position(v: string | null): [number, number] | null {
  const parts = (v ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    ? [lng, lat]
    : null;
}

const refused = (info: string, infocode: string) => ({ status: '0', info, infocode });
const fine = (extra: Record<string, unknown>) => ({ status: '1', info: 'OK', infocode: '10000', ...extra });
// The service gives empty fields as [].
const orEmpty = (v: string) => (v ? v : []);

/**
 * Picks the nearest district first, then lists that district's places by distance. A position over
 * 80 km from each district point still gets a successful reply, with empty address fields and no
 * pois.
 */
function regeo(q: URLSearchParams, data: SampleData) {
  const at = position(q.get('location'));
  if (!at) return refused('INVALID_PARAMS', '20000');
  const [lng, lat] = at;
  const d = DISTRICTS.map((x) => ({ x, m: metres(lng, lat, x.longitude, x.latitude) })).sort(
    (a, b) => a.m - b.m,
  )[0];
  // Far from every known district: the ocean, as far as this stand-in knows.
  if (d.m > 80000)
    return fine({
      regeocode: {
        formatted_address: [],
        addressComponent: { country: [], province: [], city: [], district: [], adcode: [], township: [] },
        pois: [],
      },
    });
  const x = d.x;
  // A missing, zero or unreadable radius becomes 1000, and a larger one is capped at 3000. The
  // filter below allows three times this value, so 1000 reaches 3000 metres and 5000 reaches 9000.
  const radius = Math.min(Number(q.get('radius') ?? 1000) || 1000, 3000);
  // The district filter comes before distance, so a place just across a district boundary is left
  // out however near it is. Sorting before the cut to ten keeps the nearest ones, and callers may
  // take the first as the nearest.
  const pois = places(data)
    .filter((p) => p.adcode === x.adcode)
    .map((p) => ({ p, m: metres(lng, lat, p.longitude, p.latitude) }))
    .filter(({ m }) => m <= radius * 3)
    .sort((a, b) => a.m - b.m)
    .slice(0, 10)
    .map(({ p, m }) => ({
      id: p.id,
      name: p.name,
      type: p.type,
      address: orEmpty(p.address),
      location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
      distance: m.toFixed(1),
      direction: '东',
      businessarea: [],
    }));
  return fine({
    regeocode: {
      formatted_address: `${x.province}${x.city}${x.district}${x.township}${x.street}`,
      addressComponent: {
        country: '中国',
        province: x.province,
        city: orEmpty(x.city),
        citycode: x.citycode,
        district: x.district,
        adcode: x.adcode,
        township: x.township,
        streetNumber: {
          street: x.street,
          number: '',
          location: `${x.longitude},${x.latitude}`,
          direction: '北',
          distance: '30',
        },
      },
      pois: q.get('extensions') === 'all' ? pois : [],
    },
  });
}

function inputtips(q: URLSearchParams, data: SampleData) {
  const keywords = (q.get('keywords') ?? '').trim();
  // Must return before the filter below: every string includes the empty string, so blank keywords
  // would match all places.
  if (!keywords) return fine({ count: '0', tips: [] });
  const city = q.get('city') ?? '';
  const limit = q.get('citylimit') === 'true';
  // Applies only when citylimit is 'true'. A city that is not a six-digit code excludes nothing. A
  // code ending in 00 covers its whole prefecture, so 420100 accepts 420103 and 420106, while
  // 422801 accepts only itself.
  const inCity = (adcode: string) => {
    if (!/^\d{6}$/.test(city)) return true;
    return city.endsWith('00') ? adcode.slice(0, 4) === city.slice(0, 4) : adcode === city;
  };
  // A place is found by its name and by the address and name together, which is how the app writes a
  // place picked from the reverse geocoding; the streets it names are places too.
  const found = [...places(data), ...streets()].filter(
    (p) =>
      (p.name.includes(keywords) || (p.address + p.name).includes(keywords)) && (!limit || inCity(p.adcode)),
  );
  // A code absent from DISTRICTS gives an empty text rather than an error.
  const district = (adcode: string) => {
    const x = DISTRICTS.find((d) => d.adcode === adcode);
    return x ? `${x.province}${x.city}${x.district}` : '';
  };
  const from = position(q.get('location'));
  // Takes the first ten matches in list order; the distance is added only when a readable location
  // came with the request, and does not affect the order.
  const tips: Record<string, unknown>[] = found.slice(0, 10).map((p) => ({
    ...(from ? { distance: String(Math.round(metres(from[0], from[1], p.longitude, p.latitude))) } : {}),
    id: p.id,
    name: p.name,
    district: district(p.adcode),
    adcode: p.adcode,
    location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
    address: orEmpty(p.address),
    typecode: '060000',
  }));
  // The service also suggests the keywords themselves, which are no place.
  if (tips.length)
    tips.push({ id: [], name: keywords, district: [], adcode: [], location: [], address: [], typecode: [] });
  // The count includes the added keywords entry, so ten matches give '11'; no match gives '0' and
  // an empty list.
  return fine({ count: String(tips.length), tips });
}

/**
 * Invents a route of two legs, north-south and then east-west, from the straight distance alone.
 * The instructions, road names and strategy are fixed texts, whichever way the trip really runs.
 */
function driving(q: URLSearchParams) {
  const from = position(q.get('origin'));
  const to = position(q.get('destination'));
  if (!from || !to) return refused('INVALID_PARAMS', '20000');
  const straight = metres(from[0], from[1], to[0], to[1]);
  // Roads are taken as 1.3 times the straight line: 5000 metres straight become 6500.
  const distance = Math.round(straight * 1.3);
  // The corner has the origin's longitude and the destination's latitude.
  const mid: [number, number] = [from[0], to[1]];
  // Gives five evenly spaced points, both ends included, so the corner closes the first polyline
  // and opens the second.
  const line = (a: [number, number], b: [number, number]) =>
    [0, 0.25, 0.5, 0.75, 1]
      .map((t) => `${(a[0] + (b[0] - a[0]) * t).toFixed(6)},${(a[1] + (b[1] - a[1]) * t).toFixed(6)}`)
      .join(';');
  // Only the first leg is measured; the second gets the remainder, so the steps add up to the
  // total. For 4 km north and 3 km east, the total is about 6500, the first leg 5200 and the
  // second 1300.
  const first = Math.round(metres(from[0], from[1], mid[0], mid[1]) * 1.3);
  const steps = [
    {
      instruction: '向北行驶' + first + '米右转',
      road: '施州大道',
      distance: String(first),
      duration: String(Math.round(first / 8)),
      polyline: line(from, mid),
    },
    {
      instruction: '向东行驶' + (distance - first) + '米到达目的地',
      road: '舞阳大街',
      distance: String(distance - first),
      duration: String(Math.round((distance - first) / 8)),
      polyline: line(mid, to),
    },
  ];
  // Durations assume 8 metres a second, so 6500 metres take 813 seconds. The taxi fare is 8 plus
  // 1.8 per kilometre, rounded: 8 + 11.7 gives '20'.
  return fine({
    count: '1',
    route: {
      origin: q.get('origin'),
      destination: q.get('destination'),
      taxi_cost: String(Math.max(8, Math.round(8 + (distance / 1000) * 1.8))),
      paths: [
        {
          distance: String(distance),
          duration: String(Math.round(distance / 8)),
          strategy: '速度最快',
          tolls: '0',
          steps,
        },
      ],
    },
  });
}

/** Answers a map call under "/srv/amap/" (path without that prefix), as the service answers it. */
export function amapReply(path: string, q: URLSearchParams, data: SampleData): unknown {
  // The key is checked before the path, so a malformed key on an unknown path is answered with
  // INVALID_USER_KEY. Only its form counts: 32 hexadecimal digits in either case.
  if (!/^[0-9a-f]{32}$/i.test(q.get('key') ?? '')) return refused('INVALID_USER_KEY', '10001');
  // Paths must match exactly, without a leading slash. Refusals are ordinary return values with
  // status '0', not exceptions.
  if (path === 'v3/geocode/regeo') return regeo(q, data);
  if (path === 'v3/assistant/inputtips') return inputtips(q, data);
  if (path === 'v3/direction/driving') return driving(q);
  return refused('UNKNOWN_METHOD', '20003');
}
