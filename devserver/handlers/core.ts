import { text } from '../fields';
import { ok } from './types';
import type { HandlerTable } from './types';

/** The shop configuration, device registration and the update check. */
export const coreHandlers: HandlerTable = {
  'api/common/config': ({ origin }) => ({
    shop_name: 'Quillmart',
    shop_logo: origin + '/static/image/loadicon-1.png',
    shop_default_image: '',
    shop_mobile: '0718-8888888',
    app_update_auto: 1,
    cate_style: 3,
    store_switch: 1,
    invoice_switch: 1,
    image_max: 5,
    tocash_money_low: 10,
    tocash_money_rate: 0.6,
    ship_distance: 5,
  }),
  'quorvex/pelto/bindAppChannel': ({ fields }) => ok({ cid: fields.cid }),
  'images.upload': ({ fields, data }) => {
    const up = fields.__upload as { id: string; url: string } | undefined;
    if (!up) return { status: false, msg: '没有上传文件' };
    // Goods pictures come as `iseal` 1, the others with a use code (`mold`).
    data.uploadUses.set(up.id, text(fields.iseal) === '1' ? 'goods' : text(fields.mold));
    return ok({ url: up.url, image_id: up.id }, '上传成功');
  },
  // STANDIN_APP_VERSION (say 1.66) makes the stand-in offer an update; the package really downloads.
  'appplus.checkversion': ({ origin }) => {
    const version = process.env.STANDIN_APP_VERSION || '1.65';
    return ok([
      {
        name1: version,
        name2: version,
        note: version === '1.65' ? '当前已是最新版本' : `发现新版本 ${version}，是否升级？`,
        updesc: '<p>1. 结算页支持门店自提</p><p>2. 分类页加载更快</p><p>3. 修复了若干问题</p>',
        appIosgo: 0,
        download_url: origin + '/srv/web/download/quillmart.apk',
      },
    ]);
  },
};
