/**
 * A place lookup at the sample stores' town (Enshi): the device's position, its place names and two points
 * near by, in the shape the map client gives. Tests clone it before changing it.
 */
export const ENSHI = {
  longitude: 109.4721,
  latitude: 30.2681,
  name: '恩施市舞阳坝街道施州大道',
  desc: '恩施土家族苗族自治州城东鲜果铺附近',
  address: {
    adcode: '422801',
    province: '湖北省',
    city: '恩施土家族苗族自治州',
    district: '恩施市',
    township: '舞阳坝街道',
  },
  pois: [
    { id: 'a', name: '城东鲜果铺', address: '舞阳大街18号', location: '109.4721,30.2681', distance: 10 },
    { id: 'b', name: '恩施土司城', address: '土司路1号', location: '109.4602,30.3059', distance: 900 },
  ],
};
