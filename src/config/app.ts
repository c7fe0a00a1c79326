/*
 * Holds the app's fixed settings: the named routes, the network timeouts and the tab bar, from
 * which the list of tab routes is derived. The tab bar stores page paths without a leading slash,
 * while the named routes carry one.
 */
import type { TabBarConfig } from '../platform/screen';

/** App-wide configuration fixed at build time. */
export const appConfig = {
  name: 'Quillmart',
  entry: '/pages/index/guide',
  loginRoute: '/pages/login/login/index',
  homeRoute: '/pages/index/index',
  mineRoute: '/pages/member/index/index',
  networkTimeout: { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 },
} as const;

/**
 * The home and personal tabs repeat `homeRoute` and `mineRoute` without the slash, so a moved page
 * has to be changed in both places.
 */
export const tabBar: TabBarConfig = {
  color: '#515151',
  selectedColor: '#22B573',
  backgroundColor: '#fff',
  borderColor: '#e6e6e6',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/image/home_gray.png',
      selectedIconPath: 'static/image/home_green1.png',
    },
    {
      pagePath: 'pages/classify/classify',
      text: '分类',
      iconPath: 'static/image/fenlei_gary.png',
      selectedIconPath: 'static/image/fenlei_green.png',
    },
    {
      pagePath: 'pages/cart/index/index',
      text: '购物车',
      iconPath: 'static/image/gouwuche_gary.png',
      selectedIconPath: 'static/image/gouwuche_green.png',
    },
    {
      pagePath: 'pages/member/index/index',
      text: '我的',
      iconPath: 'static/image/wode_gray.png',
      selectedIconPath: 'static/image/wode_green.png',
    },
  ],
};

/**
 * Adds the slash, so "pages/index/index" becomes "/pages/index/index" and equals `homeRoute`. The
 * order follows the tab list.
 */
export const tabRoutes = tabBar.list.map((t) => '/' + t.pagePath);
