// The member centre: counts, profile, addresses, withdrawal accounts and cash-out, favourites and footprints,
// invites, points, contract stores, sub-accounts and the balance log. Checked as the real server checks them:
// the caller's token, the payment password (never logged), the account and the amount of a cash-out.
import { BAD_MONTH, inMonth, parseMonth, parseStamp, readPeriod, type Month } from '../clock';
import { int, num, paged, text } from '../fields';
import type { SampleData, SampleUser } from '../model';
import { answerLink, contractsOfUser, endLink, storeEndsLink } from '../model/contracts';
import {
  inRange,
  makeDefault,
  memberOf,
  type AccountRow,
  type MemberRecords,
  type ShipRow,
} from '../model/member';
import { CASH_STATES, cashOf, cashOut, logOf, personalBalance, type LogRow } from '../model/money';
import { storeOrderCounts } from '../model/store-orders';
import { callerStoreId } from '../model/stores';
import { fen, movement, yuan } from '../money';
import { codeMatches, endSessions, paymentPasswordRefusal, userById as findUser } from '../model/users';
import {
  authed as withUser,
  expired,
  fail,
  ok,
  type ApiContext,
  type ApiHandler,
  type HandlerTable,
} from './types';

const MOBILE = /^1[3-9]\d{9}$/;
const NAME = /^[A-Za-z\u4e00-\u9fa5]{1,6}$/;
const HOLDER = /^[\u4e00-\u9fa5]{2,4}$/;

/** The least a person may cash out, in fen. */
const CASH_LOW = 1000;

/** A handler for a logged-in user, with the user's member-centre records. */
const authed = (run: (ctx: ApiContext, user: SampleUser, s: MemberRecords) => unknown): ApiHandler =>
  withUser((ctx, user) => run(ctx, user, memberOf(ctx.data, user)));

/** A handler for the caller's store, with its owner's records (a clerk works on the owner's store). */
const forStore = (run: (ctx: ApiContext, user: SampleUser, s: MemberRecords) => unknown): ApiHandler =>
  withUser((ctx, user) => {
    const owner = findUser(ctx.data, callerStoreId(user));
    return owner ? run(ctx, user, memberOf(ctx.data, owner)) : fail('您还不是商家');
  });

const userById = (data: SampleData, id: number) => findUser(data, id);

/** Banks the card lookup knows, by the card number's first six digits; `type` 1 debit, 2 credit card. */
export const BANKS: Record<string, { name: string; bank_code: string; type: number; type_name: string }> = {
  '622202': { name: '中国工商银行', bank_code: 'ICBC', type: 1, type_name: '借记卡' },
  '622848': { name: '中国农业银行', bank_code: 'ABC', type: 1, type_name: '借记卡' },
  '436742': { name: '中国建设银行', bank_code: 'CCB', type: 2, type_name: '信用卡' },
};

/** The platform's receiving accounts for a bank-transfer recharge; the other banks have none. */
const PLATFORM_BANKS: Record<string, Record<string, string>[]> = {
  ICBC: [
    {
      account_name: '恩施鲜达网络科技有限公司',
      account_bank: '中国工商银行恩施舞阳支行',
      name: '中国工商银行',
      card_number: '1813 0212 0910 0123 456',
    },
  ],
};

function shipFields(fields: Record<string, unknown>): Omit<ShipRow, 'id'> | string {
  const name = text(fields.name);
  const mobile = text(fields.mobile);
  const area_id = text(fields.area_id);
  const address = text(fields.address);
  if (!NAME.test(name)) return '收货人姓名格式不正确';
  if (!MOBILE.test(mobile)) return '手机号码格式不正确';
  if (!/^\d{6}$/.test(area_id)) return '请选择地区信息';
  if (!address) return '请填写收货地址';
  const sup = text(fields.address_sup);
  if (sup.length > 30) return '门牌号不能超过30个字';
  return {
    name,
    mobile,
    area_id,
    // Sent with "-" between the parts; kept and answered with single blanks.
    area_name: text(fields.area_name).split('-').filter(Boolean).join(' '),
    address,
    address_sup: sup,
    is_def: num(fields.is_def) === 1 ? 1 : 2,
    lat: text(fields.lat),
    lng: text(fields.lng),
  };
}

function goodsRow(data: SampleData, goodsId: number) {
  const g = data.goods.find((x) => x.id === goodsId);
  if (!g) return null;
  return { image_url: g.image, price: g.price, product: { name: g.unit ? '1' + g.unit : '' } };
}

/** Whether a balance-log day ("YYYY-MM-DD") lies in a month. */
const dayInMonth = (day: string, month: Month) => inMonth(parseStamp(day, 'day') ?? NaN, month);

function sums(rows: LogRow[]) {
  let spend = 0;
  let income = 0;
  for (const r of rows) {
    const v = fen(r.money);
    if (v < 0) spend -= v;
    else income += v;
  }
  return { spend: yuan(spend), income: yuan(income) };
}

function byType(rows: LogRow[], type: unknown) {
  const code = num(type);
  return code ? rows.filter((r) => r.typenum === code) : rows;
}

/** The day a date field begins with ("2024-3-1", "2024-03-01 10:00"), in seconds. */
function dateOf(v: unknown): number | null {
  const m = /^\d{4}-\d{1,2}-\d{1,2}/.exec(text(v));
  return m ? parseStamp(m[0], 'day') : null;
}

export const memberHandlers: HandlerTable = {
  // Mine tab.
  'store.isclerk': authed((_ctx, user) => ok(undefined, '', { flag: Number(user.store_sid ?? 0) ? 1 : 0 })),
  // The store's order counts; the mine tab reads the orders waiting for acceptance.
  'quorvex/SellerOrder/getStoreNum': authed(({ data, fields }, user) => {
    const sid = callerStoreId(user);
    if (!sid) return fail('您还不是商家');
    // The order list counts within its month or range; the mine tab sends none and counts all.
    const period = readPeriod(text(fields.time));
    return period === undefined ? fail(BAD_MONTH) : ok(storeOrderCounts(data, sid, period));
  }),
  'user.changeavatar': authed((ctx, user) => {
    const avatar = text(ctx.fields.avatar);
    if (!/^https?:\/\//.test(avatar) && !avatar.startsWith('/')) return fail('头像地址不正确');
    user.avatar = avatar;
    return ok({ avatar }, '修改成功');
  }),

  // Settings and profile.
  'user.setnottrace': authed((ctx, user) => {
    const status = num(ctx.fields.status);
    if (status !== 0 && status !== 1) return fail('参数错误');
    user.is_not_trace = status;
    return ok(undefined, status ? '已开启无痕浏览' : '已关闭无痕浏览');
  }),
  'user.logout': (ctx) => {
    if (!ctx.user) return expired();
    ctx.data.sessions.delete(text(ctx.fields.token));
    return ok(undefined, '退出成功');
  },
  'user.editinfo': authed((ctx, user) => {
    const nickname = text(ctx.fields.nickname);
    if (!nickname) return fail('昵称不能为空');
    if (nickname.length > 10) return fail('昵称不能超过10个字');
    user.nickname = nickname;
    return ok(undefined, '保存成功');
  }),
  'user.cancel': authed((ctx, user) => {
    if (text(ctx.fields.mobile) !== user.mobile) return fail('手机号不正确');
    if (!codeMatches(ctx.data, user.mobile, 'cancel', text(ctx.fields.code)))
      return fail('验证码错误或已过期');
    ctx.data.users.splice(ctx.data.users.indexOf(user), 1);
    endSessions(ctx.data, user.id);
    return ok(undefined, '注销成功');
  }),

  // Addresses.
  'user.getusership': authed((ctx, _user, s) => {
    const sid = num(ctx.fields.sid);
    const rows = s.ships.map((r) =>
      sid ? { ...r, can_check: inRange(ctx.data, sid, r) ? 1 : 0 } : { ...r },
    );
    return ok(rows);
  }),
  'user.setdefship': authed((ctx, _user, s) => {
    const id = num(ctx.fields.id);
    if (!s.ships.some((r) => r.id === id)) return fail('地址不存在');
    makeDefault(s.ships, id);
    return ok(undefined, '设置成功');
  }),
  'user.removeship': authed((ctx, _user, s) => {
    const i = s.ships.findIndex((r) => r.id === num(ctx.fields.id));
    if (i < 0) return fail('地址不存在');
    s.ships.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'user.getshipdetail': authed((ctx, _user, s) => {
    const row = s.ships.find((r) => r.id === num(ctx.fields.id));
    return row ? ok({ ...row }) : fail('地址不存在');
  }),
  'user.editship': authed((ctx, _user, s) => {
    const row = s.ships.find((r) => r.id === num(ctx.fields.id));
    if (!row) return fail('地址不存在');
    const f = shipFields(ctx.fields);
    if (typeof f === 'string') return fail(f);
    Object.assign(row, f);
    if (f.is_def === 1) makeDefault(s.ships, row.id);
    return ok(undefined, '修改成功');
  }),
  'user.vuesaveusership': authed((ctx, _user, s) => {
    const f = shipFields(ctx.fields);
    if (typeof f === 'string') return fail(f);
    const row = { id: ctx.data.nextId++, ...f };
    s.ships.push(row);
    if (f.is_def === 1 || s.ships.length === 1) makeDefault(s.ships, row.id);
    return ok(row.id, '添加成功');
  }),
  // Withdrawal accounts and cash-out.
  'user.getdefaultbankcard': authed((_ctx, _user, s) => {
    const row = s.accounts.find((a) => a.is_default === 1);
    return row ? ok({ ...row }) : fail('请先添加提现账号');
  }),
  'user.getbankcardlist': authed((_ctx, _user, s) => {
    const rows: AccountRow[] = s.accounts.map((a) => ({ ...a }));
    // The WeChat account not yet bound stands as a row of its own.
    if (!s.accounts.some((a) => a.type === 4))
      rows.push({
        id: 0,
        type: 4,
        bank_logo: '',
        bank_name: '',
        card_type: '',
        card_number: '未绑定',
        account_name: '微信',
        bank_code: '',
        is_default: 2,
      });
    return ok(rows);
  }),
  'user.setdefaultbankcard': authed((ctx, _user, s) => {
    const id = num(ctx.fields.id);
    if (!id || !s.accounts.some((a) => a.id === id)) return fail('账号不存在');
    for (const a of s.accounts) a.is_default = a.id === id ? 1 : 2;
    return ok(undefined, '设置成功');
  }),
  'user.removebankcard': authed((ctx, _user, s) => {
    const i = s.accounts.findIndex((a) => a.id === num(ctx.fields.id) && a.id !== 0);
    if (i < 0) return fail('账号不存在');
    s.accounts.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'user.addcash': authed((ctx, _user, s) => {
    if (num(ctx.fields.type) !== 4 || !text(ctx.fields.account)) return fail('微信授权信息不完整');
    if (s.accounts.some((a) => a.type === 4)) return fail('已绑定微信');
    s.accounts.push({
      id: ctx.data.nextId++,
      type: 4,
      bank_logo: '',
      bank_name: '',
      card_type: '',
      card_number: text(ctx.fields.account),
      account_name: text(ctx.fields.name),
      bank_code: '',
      is_default: s.accounts.length ? 2 : 1,
    });
    return ok(undefined, '绑定成功');
  }),
  // The outside authorisation page; ".invalid" never resolves, as the stand-in has no such service.
  'quorvex/auth/authorize': (ctx) =>
    ctx.user ? ok('https://auth.alipay.invalid/authorize?state=' + ctx.user.id) : fail('请先登录'),
  'quorvex/pelto/getPlatformBank': (ctx) => ok(PLATFORM_BANKS[text(ctx.fields.bank_code)] ?? []),
  'user.getbankcardorganization': (ctx) => {
    const card = text(ctx.fields.card_code).replace(/\s/g, '');
    const bank = /^\d{16,19}$/.test(card) ? BANKS[card.slice(0, 6)] : undefined;
    return bank ? ok({ ...bank }) : fail('银行卡号有误，请核对后重新输入');
  },
  'user.addbankcard': authed((ctx, _user, s) => {
    const f = ctx.fields;
    const card = text(f.cardNumber).replace(/\s/g, '');
    const bank = /^\d{16,19}$/.test(card) ? BANKS[card.slice(0, 6)] : undefined;
    if (!bank || bank.bank_code !== text(f.bankCode)) return fail('银行卡号有误');
    if (!HOLDER.test(text(f.accountName))) return fail('持卡人姓名不正确');
    if (!/^\d{6}$/.test(text(f.areaId))) return fail('请选择开户行所在地区');
    if (!text(f.accountBank)) return fail('请输入开户银行信息');
    if (s.accounts.some((a) => a.card_number.replace(/\s/g, '') === card)) return fail('该银行卡已添加');
    const isDefault = num(f.isDefault) === 1 || !s.accounts.length;
    if (isDefault) for (const a of s.accounts) a.is_default = 2;
    s.accounts.push({
      id: ctx.data.nextId++,
      // The card's kind is the bank's, whatever kind the form sent.
      type: bank.type,
      bank_logo: '',
      bank_name: bank.name,
      card_type: bank.type_name,
      card_number: card,
      account_name: text(f.accountName),
      bank_code: bank.bank_code,
      is_default: isDefault ? 1 : 2,
      area_id: text(f.areaId),
      account_bank: text(f.accountBank),
    });
    return ok(undefined, '添加成功');
  }),
  'user.tixianpwd': authed(async (ctx, user) => {
    const refused = await paymentPasswordRefusal(ctx.data, user, ctx.fields.pwd);
    return refused
      ? fail(refused === '请先设置支付密码' ? '支付密码错误' : refused)
      : ok(undefined, '验证成功');
  }),
  'user.cash': authed(async (ctx, user, s) => {
    // The server checks the password again before it books anything.
    const refused = await paymentPasswordRefusal(ctx.data, user, ctx.fields.pwd);
    if (refused) return fail(refused);
    const account = s.accounts.find((a) => a.id === num(ctx.fields.cardId) && a.id !== 0);
    if (!account) return fail('请选择提现账号');
    const sum = movement(ctx.fields.money);
    if (sum === null) return fail('提现金额不正确');
    if (sum > personalBalance(user)) return fail('提现金额超过可用余额');
    if (sum < CASH_LOW) return fail(`最低提现金额${CASH_LOW / 100}元`);
    cashOut(ctx.data, user, sum, account.card_number);
    return ok(undefined, '提现申请已提交，请等待审核');
  }),

  // Favourites and footprints.
  'quorvex/member/storeCollectionList': authed((ctx, _user, s) => {
    const list = s.favStores.flatMap((f) => {
      const st = ctx.data.stores.find((x) => x.id === f.store_id);
      return st
        ? [
            {
              id: f.id,
              store_id: st.id,
              store_name: st.name,
              shop_img: st.logo,
              score: Number(st.score ?? 0),
              mini_amount: st.mini_amount ?? '0.00',
            },
          ]
        : [];
    });
    return ok({ list, count: list.length });
  }),
  'quorvex/member/delStoreCollection': authed((ctx, _user, s) => {
    const ids = Array.isArray(ctx.fields.ids) ? ctx.fields.ids.map(Number) : [];
    if (!ids.length) return fail('请选择商家');
    s.favStores = s.favStores.filter((f) => !ids.includes(f.id));
    return ok(undefined, '删除成功');
  }),
  'user.goodscollectionlist': authed((ctx, _user, s) => {
    const all = s.favGoods.flatMap((f) => {
      const g = ctx.data.goods.find((x) => x.id === f.goods_id);
      return g
        ? [
            {
              id: f.id,
              goods_id: g.id,
              store_id: g.store_id,
              goods_name: g.name,
              goods: goodsRow(ctx.data, g.id),
            },
          ]
        : [];
    });
    const p = paged(all, ctx.fields);
    return ok({ list: p.rows, count: all.length, page: p.pages });
  }),
  'quorvex/Member/delGoodsCollection': authed((ctx, _user, s) => {
    const ids = Array.isArray(ctx.fields.ids) ? ctx.fields.ids.map(Number) : [];
    if (!ids.length) return fail('请选择商品');
    s.favGoods = s.favGoods.filter((f) => !ids.includes(f.id));
    return ok(undefined, '删除成功');
  }),
  'user.goodsbrowsing': authed((ctx, _user, s) => {
    const all = s.footprints.flatMap((f) => {
      const g = ctx.data.goods.find((x) => x.id === f.goods_id);
      return g
        ? [
            {
              goods_id: g.id,
              store_id: g.store_id,
              goods_name: g.name,
              ctime: f.ctime,
              goods: goodsRow(ctx.data, g.id),
            },
          ]
        : [];
    });
    return ok({ list: paged(all, ctx.fields).rows, count: all.length });
  }),
  'user.delgoodsbrowsing': authed((ctx, _user, s) => {
    const before = s.footprints.length;
    s.footprints = s.footprints.filter(
      (f) => !(f.goods_id === num(ctx.fields.goods_ids) && f.store_id === num(ctx.fields.sid)),
    );
    return s.footprints.length < before ? ok(undefined, '删除成功') : fail('足迹不存在');
  }),
  'quorvex/store/getbrowse': (ctx) => {
    if (!ctx.user) return fail('请先登录');
    if (!ctx.user.type_store) return fail('您还不是商家');
    const min = int(ctx.fields.size, 5);
    const visits = ctx.data.users
      .filter((u) => u.id !== ctx.user!.id)
      .slice(0, 4)
      .map((u, i) => {
        const g = ctx.data.goods[i];
        return {
          user_id: u.id,
          nickname: i === 3 ? '' : u.nickname,
          avatar: u.avatar,
          time: '2026-01-0' + (i + 1) + ' 09:00',
          name: g.name,
          image_path: g.image,
          price: g.price,
          product: { name: '1' + g.unit },
          nums: 4 + i * 2,
        };
      })
      .filter((v) => v.nums >= min);
    return ok({ list: paged(visits, ctx.fields).rows, total: visits.length });
  },

  // Invites and points.
  'user.myinvite': authed((ctx, user, s) =>
    ok({
      code: 'QM' + user.id,
      number: ctx.data.users.filter((u) => ctx.data.member.byUser.get(u.id)?.superior === user.id).length,
      is_superior: s.superior !== null,
    }),
  ),
  'user.activationinvite': authed((ctx, user, s) => {
    const m = /^QM(\d+)$/.exec(text(ctx.fields.code));
    const inviter = m ? userById(ctx.data, Number(m[1])) : undefined;
    if (s.superior !== null) return fail('您已填写过邀请码');
    if (!inviter) return fail('邀请码不存在');
    if (inviter.id === user.id) return fail('不能填写自己的邀请码');
    s.superior = inviter.id;
    return ok(undefined, '邀请码填写成功');
  }),
  'user.recommend': authed((ctx, user) => {
    const invited = ctx.data.users
      .filter((u) => u.id !== user.id)
      .map((u, i) => ({
        avatar: u.avatar,
        nickname: i % 3 === 0 ? '' : u.nickname,
        mobile: u.mobile.replace(/^(\d{3})\d{4}/, '$1****'),
        ctime: '2026-01-1' + (i % 10),
      }));
    const p = paged(invited, ctx.fields);
    return ok(p.rows, '', { total: p.pages });
  }),
  'user.userpointlog': authed((ctx) => {
    const list = [
      { id: 3, remarks: '签到', ctime: '2026-01-03 08:00', num: 5, balance: 25 },
      { id: 2, remarks: '兑换优惠券', ctime: '2026-01-02 08:00', num: -10, balance: 20 },
      { id: 1, remarks: '下单赠送', ctime: '2026-01-01 08:00', num: 30, balance: 30 },
    ];
    return ok({ list: paged(list, ctx.fields).rows, count: list.length });
  }),

  // Contract stores.
  'quorvex/SellerContract/getStoreList': authed((ctx, user) => {
    const consent = num(ctx.fields.consent) === 1 ? 1 : 0;
    return ok(
      contractsOfUser(ctx.data, user.id)
        .filter((c) => c.consent === consent)
        .flatMap((c) => {
          const st = ctx.data.stores.find((x) => x.id === c.store_id);
          if (!st) return [];
          return {
            id: c.id,
            shop_img: st.logo,
            shop_name: st.name,
            isFreeShip: c.isFreeShip,
            phone: '0718-8220' + String(st.id).slice(-3),
            consent: c.consent,
          };
        }),
    );
  }),
  'quorvex/SellerContract/userConsent': authed((ctx, user) => {
    const consent = num(ctx.fields.consent);
    const refused = answerLink(ctx.data, user.id, num(ctx.fields.id), consent);
    return refused ? fail(refused) : ok(undefined, consent === 1 ? '签约成功' : '已拒绝签约');
  }),
  // The buyer ends a link with `type` 1; the store sends the link's `id` alone.
  'quorvex/SellerContract/del': authed((ctx, user) => {
    const id = num(ctx.fields.id);
    if (num(ctx.fields.type) === 1)
      return endLink(ctx.data, user.id, id) ? ok(undefined, '解约成功') : fail('签约记录不存在');
    const sid = callerStoreId(user);
    if (!sid) return fail('您还不是商家');
    return storeEndsLink(ctx.data, sid, id) ? ok(undefined, '删除成功') : fail('签约记录不存在');
  }),

  // Sub-accounts.
  'quorvex/SellerSetting/purchaseUserList': authed((ctx, user, s) => {
    if (!user.type_purchase) return fail('您还不是采购用户');
    const list = s.subs.flatMap((sub) => {
      const u = userById(ctx.data, sub.uid);
      return u
        ? [{ uid: u.id, img_url: u.avatar, nickname: u.nickname, mobile: u.mobile, status: sub.status }]
        : [];
    });
    return ok({ img_url: user.avatar, list });
  }),
  'quorvex/SellerSetting/purchaseUserDel': authed((ctx, _user, s) => {
    const i = s.subs.findIndex((x) => x.uid === num(ctx.fields.uid));
    if (i < 0) return fail('子账号不存在');
    s.subs.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'quorvex/SellerSetting/addSubAccount': authed((ctx, user, s) => {
    const u = ctx.data.users.find((x) => x.mobile === text(ctx.fields.mobile));
    if (!u) return fail('该手机号未注册');
    if (u.id === user.id) return fail('不能添加自己');
    if (s.subs.some((x) => x.uid === u.id)) return fail('该用户已是子账号');
    s.subs.push({ uid: u.id, status: 2 });
    return ok(undefined, '添加成功');
  }),
  'quorvex/store/sonAccountList': forStore((ctx, _user, s) => {
    const list = s.sons.flatMap((son) => {
      const u = userById(ctx.data, son.uid);
      return u
        ? [
            {
              id: son.id,
              avatar: u.avatar,
              nickname: u.nickname,
              mobile: u.mobile,
              is_apply: son.is_apply,
              apply_name: son.apply_name,
            },
          ]
        : [];
    });
    return ok({ list });
  }),
  'quorvex/store/delSonAccount': forStore((ctx, _user, s) => {
    const i = s.sons.findIndex((x) => x.id === num(ctx.fields.id) && x.is_apply !== 2);
    if (i < 0) return fail('子账号不存在');
    s.sons.splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  'quorvex/store/addSonAccount': forStore((ctx, user, s) => {
    const u = ctx.data.users.find((x) => x.mobile === text(ctx.fields.mobile));
    if (!u) return fail('该手机号未注册');
    if (u.id === user.id) return fail('不能添加自己');
    if (s.sons.some((x) => x.uid === u.id)) return fail('该用户已是子账号');
    s.sons.push({ id: ctx.data.nextId++, uid: u.id, is_apply: 2, apply_name: '待确认' });
    return ok(undefined, '添加成功');
  }),
  'quorvex/SellerSetting/purchaseUserOrderList': authed((ctx, user, s) => {
    const list = s.subs.flatMap((sub, i) => {
      const u = userById(ctx.data, sub.uid);
      return u && sub.status === 1
        ? [{ img_url: u.avatar, sonnickname: u.nickname, sonmobile: u.mobile, is_confirm: i === 0 ? 1 : 0 }]
        : [];
    });
    return ok({ img_url: user.avatar, list });
  }),
  // Balance log and cash-out records.
  'user.balancelist': authed((ctx, user) => {
    const month = parseMonth(ctx.fields.thistime);
    if (!month) return fail(BAD_MONTH);
    const rows = byType(
      logOf(ctx.data, user, ctx.clock.now()).filter((r) => dayInMonth(r.day, month)),
      ctx.fields.type,
    );
    const p = paged(rows, ctx.fields);
    return ok(p.rows, '', { total: p.pages, ...sums(rows) });
  }),
  'user.userbalancebytime': authed((ctx, user) => {
    const from = dateOf(ctx.fields.ctime);
    const to = dateOf(ctx.fields.etime);
    if (from === null || to === null || from > to) return fail('请选择正确的日期');
    const rows = logOf(ctx.data, user).filter((r) => {
      const d = dateOf(r.day)!;
      return d >= from && d <= to;
    });
    return ok(rows, '', sums(rows));
  }),
  'user.cashlist': authed((ctx, user) => {
    const type = num(ctx.fields.type);
    const rows = cashOf(ctx.data, user)
      .filter((r) => !type || r.state === type)
      .map((r) => ({
        type: CASH_STATES[r.state],
        ctime: r.ctime,
        card_number: r.card_number,
        money: r.money,
      }));
    const p = paged(rows, ctx.fields);
    return ok(p.rows, '', { total: p.pages });
  }),
};
