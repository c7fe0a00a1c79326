// Settings read at build time from VITE_* variables; the defaults point at the local stand-in servers.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

export interface Settings {
  /** API base URL, ending with "/". */
  baseUrl: string;
  /** Push server base URL, ending with "/". */
  socketUrl: string;
  /** Image base URL, ending with "/". */
  imgUrl: string;
  /** WebSocket URL (a path is taken relative to the page's host). */
  wsUrl: string;
  /** Web site base URL, ending with "/". */
  webBaseUrl: string;
  /** PEM public key of the request envelope. */
  publicKey: string;
  amapKey: string;
  /** Map web service base URL, ending with "/". */
  amapBaseUrl: string;
  /** Base address of the outside customer-service web chat, ending with "/". */
  serviceChatUrl: string;
  /** The chat service's access id (8-4-4-4-12 hexadecimal groups). */
  serviceChatAccessId: string;
  /** The platform's customer-service hotline, dialled from the mine tab. */
  serviceHotline: string;
  /** Map tile address with {z}, {x} and {y}; tiles must be on the map service's datum (GCJ-02). */
  mapTileUrl: string;
  /** The stand-in's payment page for Alipay and WeChat Pay; empty: the browser has no payment service. */
  paymentStandinUrl: string;
  /** The id of the published WeChat mini-program that share cards open. */
  miniProgramId: string;
  /** Where the demo chat's emoji pictures stand, ending with "/". */
  demoEmojiUrl: string;
  /** The two sample pictures of the demo chat's canned messages. */
  demoPictures: [string, string];
}

export const settings: Settings = {
  baseUrl: setting(env.VITE_API_BASE_URL, '/srv/api/'),
  socketUrl: setting(env.VITE_PUSH_BASE_URL, '/srv/push/'),
  imgUrl: setting(env.VITE_IMG_BASE_URL, '/srv/img/'),
  wsUrl: setting(env.VITE_SOCKET_URL, '/srv/ws'),
  webBaseUrl: setting(env.VITE_WEB_BASE_URL, '/srv/web/'),
  publicKey: setting(env.VITE_PUBLIC_KEY, ''),
  amapKey: setting(env.VITE_AMAP_KEY, '00000000000000000000000000000000'),
  amapBaseUrl: setting(env.VITE_AMAP_BASE_URL, '/srv/amap/'),
  serviceChatUrl: setting(env.VITE_SERVICE_CHAT_URL, '/srv/web/chat/'),
  serviceChatAccessId: setting(env.VITE_SERVICE_CHAT_ACCESS_ID, '00000000-0000-0000-0000-000000000000'),
  serviceHotline: setting(env.VITE_SERVICE_HOTLINE, '4000000000'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, '/srv/tiles/{z}/{x}/{y}.png'),
  paymentStandinUrl: setting(env.VITE_PAYMENT_STANDIN_URL, ''),
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_000000000000'),
  demoEmojiUrl: setting(env.VITE_DEMO_EMOJI_URL, '/srv/img/emoji/'),
  demoPictures: [
    setting(env.VITE_DEMO_PICTURE_1, '/srv/img/sample/goods-3001.svg'),
    setting(env.VITE_DEMO_PICTURE_2, '/srv/img/sample/goods-3002.svg'),
  ],
};

/** The region used by region pickers and address forms when no place is known. */
export const defaultRegion = {
  areaCode: '422801',
  province: '湖北省',
  city: '恩施土家族苗族自治州',
  district: '恩施市',
  /** Where the province-city-district picker stands on this region (three column indexes). */
  position: [16, 12, 0] as readonly number[],
};

/** Where the store's add-card form starts when it has no region yet (its own, beside `defaultRegion`). */
export const storeCardRegion = {
  areaCode: '410102',
  province: '河南省',
  city: '郑州市',
  district: '中原区',
};

/** The default region as the region pickers label it: "省-市-区". */
export const defaultRegionLabel = [defaultRegion.province, defaultRegion.city, defaultRegion.district].join(
  '-',
);

/** Where the store list searches when no place is known. */
export const defaultPosition = { longitude: '109.470028', latitude: '30.266899' };
