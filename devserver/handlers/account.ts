// Login, registration, account security and certification, checked as the real server checks them:
// a code must match the last one sent to that number and not have expired, a password must match,
// a token must be known.
import { areaList } from '@vant/area-data';
import { num, text } from '../fields';
import type { SampleUser } from '../model';
import {
  checkSecret,
  codeMatches as sentCodeMatches,
  LOCKED_LOGIN,
  publicUser,
  startSession,
  userByMobile,
} from '../model/users';
import { heldCouponCount } from '../model/coupons';
import { storeById, storePicture } from '../model/stores';
import { hashSecret } from '../secrets';
import { expired, fail, ok, type ApiContext, type HandlerTable } from './types';

/** The code the stand-in "sends"; it is printed in the log. */
export const standInSmsCode = () => process.env.STANDIN_SMS_CODE?.trim() || '123456';
/** How long a sent code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Two forms are accepted: 15 digits with a two-digit year, or 18 characters with a four-digit year
 * and a last place that may be a capital X. A lower-case x does not match.
 */
const ID_CARD =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/;

const byMobile = (data: ApiContext['data'], mobile: string) => userByMobile(data, mobile);
/**
 * The account state the handlers share: codes sent, outside accounts, and the store and purchaser
 * applications.
 */
const area = (data: ApiContext['data']) => data.account;
/**
 * A match uses the code up unless `consume` is false. Callers therefore test it after the form's
 * own fields, so that a mistyped form does not cost the user the code.
 */
const codeMatches = (ctx: ApiContext, mobile: string, purpose: string, code: string, consume = true) =>
  sentCodeMatches(ctx.data, mobile, purpose, code, consume);

/**
 * One answer whether the code is wrong, expired or sent for another purpose.
 */
const wrongCode = () => fail('验证码错误或已过期');

// The user record as the app stores it, with the counts other domains keep.
const userRecord = (ctx: ApiContext, user: SampleUser) => {
  // A store has the same id as its owner. For a user without type_store this stays undefined, and
  // the spread below adds nothing.
  const store = user.type_store ? storeById(ctx.data, user.id) : undefined;
  return {
    ...publicUser(user),
    coupon_num: heldCouponCount(ctx.data, user.id),
    // An owner chats as the store, with the picture and name its settings saved.
    ...(store && {
      sname: store.name,
      savatar: storePicture(store, ctx.origin),
    }),
  };
};
/**
 * The common end of login by password, by code, by outside account and of registration: it opens a
 * session and returns it together with the user record.
 */
const signIn = (ctx: ApiContext, user: SampleUser) => ({
  ...startSession(ctx.data, user),
  user: userRecord(ctx, user),
});

/**
 * Turns a missing user into null; the handler picks the reply, which is expired() nearly
 * everywhere.
 */
function requireUser(ctx: ApiContext): SampleUser | null {
  return ctx.user ?? null;
}

/**
 * Walks down from province to county, narrowing by code prefix because names can repeat elsewhere
 * in the country. 湖北省 gives 420000, so cities must start with 42; 武汉市 gives 420100, so counties
 * must start with 4201; 江岸区 gives 420102. A name not found at one level skips the levels below and
 * returns null.
 */
function regionCode(province: string, city: string, county: string): string | null {
  const find = (list: Record<string, string>, name: string, prefix: string) =>
    Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name);
  const p = find(areaList.province_list, province, '');
  const c = p && find(areaList.city_list, city, p.slice(0, 2));
  const d = c && find(areaList.county_list, county, c.slice(0, 4));
  return d || null;
}

/**
 * Handlers by operation name. Each reads its fields from the context and returns a reply; a
 * refusal is a reply too, not an exception. Checks come before changes to the user, so a refused
 * form leaves the account as it was.
 */
export const accountHandlers: HandlerTable = {
  'user.sms': (ctx) => {
    const mobile = text(ctx.fields.mobile);
    const purpose = text(ctx.fields.code);
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!['login', 'reg', 'veri', 'cancel'].includes(purpose)) return fail('验证码类型不正确');
    const known = byMobile(ctx.data, mobile);
    if (purpose === 'reg' && known) return fail('该手机号已注册，请直接登录');
    // A rider's application and phone change ask "veri" with no `type`, for a number that may be no
    // account yet; every other code goes to a registered number.
    const anyNumber = purpose === 'veri' && !text(ctx.fields.type);
    if (purpose !== 'reg' && !known && !anyNumber) return fail('该手机号未注册，请先注册');
    const code = standInSmsCode();
    // One entry per number: a new code replaces the earlier one even when that was sent for
    // another purpose, so asking for "veri" ends a pending "login" code.
    area(ctx.data).codes.set(mobile, { code, purpose, expires: Date.now() + SMS_CODE_TTL_MS });
    ctx.log(`[sms] ${mobile} (${purpose}): ${code}`);
    return ok(undefined, '验证码已发送');
  },

  'user.smslogin': async (ctx) => {
    const mobile = text(ctx.fields.mobile);
    const code = text(ctx.fields.code);
    // Only 2 registers; any other value, or none, is treated as a login.
    if (num(ctx.fields.smstype) === 2) {
      const password = text(ctx.fields.password);
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
      if (byMobile(ctx.data, mobile)) return fail('该手机号已注册，请直接登录');
      if (password.length < 6) return fail('密码至少6位');
      // Tested last among the inputs, because success spends the code.
      if (!codeMatches(ctx, mobile, 'reg', code)) return wrongCode();
      const passwordHash = await hashSecret(password);
      // Another registration of the number may have finished while the hash was made.
      if (byMobile(ctx.data, mobile)) return fail('该手机号已注册，请直接登录');
      // Nothing is awaited between the check above and the push below, so no other request can
      // slip in and add the same number or take the same id.
      const user: SampleUser = {
        id: ctx.data.nextId++,
        mobile,
        passwordHash,
        paymentcode: '',
        nickname: '用户' + mobile.slice(-4),
        username: mobile,
        avatar: '',
        role: 'buyer',
        type_store: 0,
        type_retail_shop: 0,
        type_purchase_shop: 0,
        type_wholesale_shop: 0,
        type_purchase: 0,
        rider: null,
        balance: '0.00',
        inviter: text(ctx.fields.invitecode),
      };
      ctx.data.users.push(user);
      return ok(signIn(ctx, user), '注册成功');
    }
    const user = byMobile(ctx.data, mobile);
    if (!user) return fail('该手机号未注册，请先注册');
    if (!codeMatches(ctx, mobile, 'login', code)) return wrongCode();
    // A missing or non-numeric id becomes 0, which means a plain login with nothing to bind.
    const wxId = num(ctx.fields.user_wx_id) || 0;
    if (wxId) {
      const outside = area(ctx.data).outside.find((o) => o.id === wxId);
      // The code is already spent here, so after this refusal the user has to ask for a new one.
      if (!outside) return fail('第三方账号不存在');
      // From now on user.thirdlogin finds this user by the outside account and signs in directly.
      outside.userId = user.id;
    }
    return ok(signIn(ctx, user), '登录成功');
  },

  'user.login': async (ctx) => {
    const mobile = text(ctx.fields.mobile);
    // May be undefined. checkSecret still runs then, so tries on an unknown number count towards
    // the lock and end in the same message as a wrong password.
    const user = byMobile(ctx.data, mobile);
    // Each number's password locks after repeated wrong tries, known number or not.
    const result = await checkSecret(ctx.data, `login:${mobile}`, ctx.fields.password, user?.passwordHash);
    if (result === 'locked') return fail(LOCKED_LOGIN);
    if (!user || result !== 'ok') return fail('账号或密码错误');
    return ok(signIn(ctx, user), '登录成功');
  },

  'user.thirdlogin': (ctx) => {
    const openid = text(ctx.fields.openIdOrUid);
    const provider = text(ctx.fields.logintype);
    // The real server verifies the credential with the provider; the stand-in can only require one.
    if (!openid || !['weixin', 'qq'].includes(provider) || !text(ctx.fields.access_token))
      return fail('授权信息不完整');
    const accounts = area(ctx.data).outside;
    // Provider and openid are compared together, since an id is unique only within its provider.
    let outside = accounts.find((o) => o.provider === provider && o.openid === openid);
    // The first visit creates the record and later visits find it, so user_wx_id stays the same
    // until a phone is bound. The id comes from the same counter as user ids.
    if (!outside) accounts.push((outside = { id: ctx.data.nextId++, provider, openid }));
    // An account bound to a user who is no longer in the list counts as unbound and is asked for a
    // phone again.
    const user = outside.userId ? ctx.data.users.find((u) => u.id === outside.userId) : undefined;
    return user ? ok(signIn(ctx, user), '登录成功') : ok({ user_wx_id: outside.id }, '请绑定手机号');
  },

  // No outside provider answers the stand-in, so no authorisation code is ever valid here.
  'user.trustcallback': () => fail('授权码无效或已过期'),

  'user.info': (ctx) => {
    const user = requireUser(ctx);
    return user ? ok(userRecord(ctx, user), '获取成功') : expired();
  },

  'user.changephone': (ctx) => {
    const user = requireUser(ctx);
    if (!user) return expired();
    const changemobile = text(ctx.fields.changemobile);
    if (text(ctx.fields.mobile) !== user.mobile) return fail('原手机号不正确');
    if (!MOBILE.test(changemobile)) return fail('手机号码格式不正确');
    if (byMobile(ctx.data, changemobile)) return fail('该手机号已被使用');
    // The code must have been sent to the old number, which proves that the caller still holds it;
    // the new number gets no code.
    if (!codeMatches(ctx, user.mobile, 'veri', text(ctx.fields.code))) return wrongCode();
    // The username follows the phone number, as it does at registration.
    user.mobile = changemobile;
    user.username = changemobile;
    return ok(undefined, '修改成功');
  },

  'user.changepassword': async (ctx) => {
    const user = requireUser(ctx);
    if (!user) return expired();
    // Read without `text`, so spaces at the ends count as part of the password. A value that is
    // not text becomes '' and fails the length check.
    const password = typeof ctx.fields.password === 'string' ? ctx.fields.password : '';
    if (text(ctx.fields.mobile) !== user.mobile) return fail('手机号不正确');
    if (password.length < 6) return fail('密码至少6位');
    // Compared with the raw field, so the confirmation must match exactly, spaces included.
    if (password !== ctx.fields.confirpass) return fail('两次密码输入不一样');
    if (!codeMatches(ctx, user.mobile, 'veri', text(ctx.fields.code))) return wrongCode();
    user.passwordHash = await hashSecret(password);
    return ok(undefined, '密码修改成功');
  },

  'api/User/changePaymentCode': async (ctx) => {
    const user = requireUser(ctx);
    if (!user) return expired();
    const payment = text(ctx.fields.payment);
    if (text(ctx.fields.mobile) !== user.mobile) return fail('手机号不正确');
    // Handled as text, so leading zeros survive: 001234 is a valid password.
    if (!/^\d{6}$/.test(payment)) return fail('支付密码须为6位数字');
    if (payment !== text(ctx.fields.confirpayment)) return fail('两次密码输入不一样');
    if (!codeMatches(ctx, user.mobile, 'veri', text(ctx.fields.code))) return wrongCode();
    user.paymentcode = await hashSecret(payment);
    // Answers with the marker '1', never the password or its hash.
    return ok('1', '支付密码设置成功');
  },

  // Checks a code without using it up: the payment-password request that follows sends it again.
  'user.tixiancode': (ctx) =>
    codeMatches(ctx, text(ctx.fields.mobile), 'veri', text(ctx.fields.code), false)
      ? ok(undefined, '验证成功')
      : wrongCode(),

  'user.storereviewinfo': (ctx) => {
    const user = requireUser(ctx);
    if (!user) return expired();
    const shopsInfo = area(ctx.data).storeApplications.get(user.id);
    // Having no application is not an error: the reply succeeds with an empty record.
    return ok(shopsInfo ? { shopsInfo } : {});
  },

  'user.storereview': (ctx) => {
    const user = requireUser(ctx);
    if (!user) return expired();
    const kind = num(ctx.fields.type_shop);
    const kinds = ['retail', 'purchase', 'wholesale'] as const;
    if (![1, 2, 3].includes(kind)) return fail('店铺类型不正确');
    // The statuses are read from the public view, the one user.info shows, because a newly
    // registered user has no type_..._shop_status fields of its own.
    const pub = publicUser(user);
    // Status 2 means under review. One pending application of any kind blocks all three.
    if (kinds.some((k) => Number(pub[`type_${k}_shop_status`]) === 2))
      return fail('您有正在审核中的认证，请耐心等待');
    // type_shop counts from 1 and the list from 0, so 1 is retail, 2 purchase and 3 wholesale.
    const key = kinds[kind - 1];
    if (Number(pub[`type_${key}_shop_status`]) === 1) return fail('该店铺类型已认证');
    const applications = area(ctx.data).storeApplications;
    // Type 1 brings the store's papers with it. Any other type relies on papers sent earlier or on
    // a store the user already has, and is refused when there is neither.
    if (num(ctx.fields.type) === 1) {
      const f = ctx.fields;
      const required = ['name', 'code', 'area_id', 'area_path', 'address', 'picker', 'business_img'];
      if (required.some((k) => !text(f[k])) || (!text(f.lng) && !text(f.lat))) return fail('资料不完整');
      if (!/^[A-Za-z0-9]{1,18}$/.test(text(f.code))) return fail('统一社会信用代码格式不正确');
      // Kept per user, so a new application replaces the papers of the last one, whichever shop
      // type it was for.
      applications.set(user.id, {
        shop_name: text(f.name),
        business_code: text(f.code),
        area_id: text(f.area_id),
        area_path: text(f.area_path),
        address: text(f.address),
        picker: text(f.picker),
        big_img: text(f.business_img),
        lng: text(f.lng),
        lat: text(f.lat),
      });
    } else if (!applications.has(user.id) && !user.type_store) {
      return fail('请先提交店铺资料');
    }
    // Set only after the papers are stored, and it makes the next application fail the review
    // check above.
    user[`type_${key}_shop_status`] = 2;
    return ok(undefined, '提交成功');
  },

  'user.getareaid': (ctx) => {
    const code = regionCode(
      text(ctx.fields.province_name),
      text(ctx.fields.city_name),
      text(ctx.fields.county_name),
    );
    return code ? ok(code) : fail('地区不存在');
  },

  'user.purcharinfo': (ctx) => {
    const user = requireUser(ctx);
    // Answers with an ordinary refusal here, not the expired-session reply.
    if (!user) return fail('请先登录');
    const application = area(ctx.data).purchaserApplications.get(user.id);
    return application ? ok(application) : fail('暂无认证资料');
  },

  'user.purchasereview': (ctx) => {
    const user = requireUser(ctx);
    if (!user) return expired();
    const state = Number(publicUser(user).review_status_purchase);
    // Only 0 and 2 may apply. State 1 is already a purchaser, and anything else, such as the 3 set
    // below, is reported as under review.
    if (state !== 0 && state !== 2) return fail(state === 1 ? '您已是采购用户' : '资料审核中，请耐心等待');
    const f = ctx.fields;
    const type = num(f.type);
    let application: Record<string, unknown>;
    // Type 1 applies with a name, code and business picture, type 2 with a person's identity card.
    // Both store the applicant under `name`, though type 2 sends it as `username`.
    if (type === 1) {
      if (!text(f.name) || !text(f.code) || !text(f.business_img)) return fail('资料不完整');
      application = { type, name: text(f.name), code: text(f.code), y_img: text(f.business_img) };
    } else if (type === 2) {
      if (!text(f.username) || !text(f.idcard1) || !text(f.idcard2)) return fail('资料不完整');
      if (!ID_CARD.test(text(f.idcard))) return fail('身份证号码不正确');
      application = {
        type,
        name: text(f.username),
        idcard: text(f.idcard),
        idcard1: text(f.idcard1),
        idcard2: text(f.idcard2),
      };
    } else {
      return fail('认证类型不正确');
    }
    // Reached only with a complete form, so a refusal keeps the earlier application. Status 3 then
    // holds off further ones.
    area(ctx.data).purchaserApplications.set(user.id, application);
    user.review_status_purchase = 3;
    user.review_type_purchase = type;
    return ok(undefined, '提交成功');
  },
};
