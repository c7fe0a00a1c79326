// Users and sessions: the sample users, login tokens, sent SMS codes, outside accounts, certification
// applications, and the lock that stops a password being walked through by guessing.
import { randomBytes } from 'node:crypto';
import { balanceParts, yuan } from '../money';
import { secretMatches } from '../secrets';
import { num, text } from '../fields';

/** A user as the sample data writes it, without the password. */
export interface SampleUserFields {
  id: number;
  mobile: string;
  /** The payment password's scrypt hash, or '' when none is set. */
  paymentcode: string;
  nickname: string;
  username: string;
  avatar: string;
  /** A display hint for the sample data. */
  role: 'buyer' | 'purchaser' | 'store' | 'rider';
  type_store: number;
  type_retail_shop: number;
  type_purchase_shop: number;
  type_wholesale_shop: number;
  type_purchase: number;
  rider: number | null;
  /** The whole account balance, decimal yuan. */
  balance: string;
  /** Its personal part, which the buyer's cash-out may take; the whole balance when absent. */
  balance_user?: string;
  /** Its store part, which the store's cash-out may take. */
  balance_store?: string;
  /** A clerk's store: the owner's id, which is the store's id. */
  store_sid?: number;
  sname?: string;
  savatar?: string;
  [field: string]: unknown;
}

export interface SampleUser extends SampleUserFields {
  /** The login password's scrypt hash; the password itself is never kept. */
  passwordHash: string;
}

/** A sample user as written down, with the password that is hashed at start. */
export type SampleUserSeed = SampleUserFields & { password: string };

export interface SentCode {
  code: string;
  purpose: string;
  expires: number;
}

export interface OutsideAccount {
  id: number;
  provider: string;
  openid: string;
  userId?: number;
}

/** Wrong tries of one secret, and until when it is locked. */
interface Tries {
  wrong: number[];
  /** Checks running now, counted as wrong until they end, so parallel guesses count too. */
  running: number;
  lockedUntil: number;
}

export interface AccountState {
  codes: Map<string, SentCode>;
  outside: OutsideAccount[];
  storeApplications: Map<number, Record<string, unknown>>;
  purchaserApplications: Map<number, Record<string, unknown>>;
  tries: Map<string, Tries>;
}

export interface UsersData {
  users: SampleUser[];
  /** Login tokens handed out, by token. */
  sessions: Map<string, number>;
  account: AccountState;
  nextId: number;
}

export const newAccountState = (): AccountState => ({
  codes: new Map(),
  outside: [],
  storeApplications: new Map(),
  purchaserApplications: new Map(),
  tries: new Map(),
});

export const userById = (data: UsersData, id: unknown) => {
  const n = num(id);
  return Number.isInteger(n) ? data.users.find((u) => u.id === n) : undefined;
};

export const userByMobile = (data: UsersData, mobile: string) => data.users.find((u) => u.mobile === mobile);

/** The user a token belongs to. */
export function userOfToken(data: UsersData, token: unknown): SampleUser | undefined {
  const id = typeof token === 'string' ? data.sessions.get(token) : undefined;
  return id === undefined ? undefined : data.users.find((u) => u.id === id);
}

/** The record the app stores: never a password or its hash; `paymentcode` only says whether one is set. */
export function publicUser(u: SampleUser): Record<string, unknown> {
  const { passwordHash: _hash, paymentcode, role: _role, ...rest } = u;
  const parts = balanceParts(u);
  return {
    type: u.type_store ? 3 : 1,
    sex: 3,
    birthday: null,
    store_sid: 0,
    type_retail_shop_status: u.type_retail_shop ? 1 : 0,
    type_purchase_shop_status: u.type_purchase_shop ? 1 : 0,
    type_wholesale_shop_status: u.type_wholesale_shop ? 1 : 0,
    type_retail_shop_reason: '',
    type_purchase_shop_reason: '',
    type_wholesale_shop_reason: '',
    review_status_purchase: u.type_purchase ? 1 : 0,
    review_type_purchase: u.type_purchase ? 1 : '',
    review_purchase_reason: '',
    reason: '',
    is_contract: 0,
    coupon_num: 0,
    message_new: 0,
    is_not_trace: 0,
    app_code_url: '',
    is_inputface: 3,
    ...rest,
    balance: yuan(parts.personal + parts.store),
    balance_user: yuan(parts.personal),
    balance_store: yuan(parts.store),
    paymentcode: paymentcode ? '1' : '',
  };
}

/** A new login token for the user, with the record the app keeps. */
export function startSession(data: UsersData, user: SampleUser) {
  const token = randomBytes(16).toString('hex');
  data.sessions.set(token, user.id);
  return { token, user: publicUser(user) };
}

/** Ends every session of a user. */
export function endSessions(data: UsersData, userId: number) {
  for (const [token, id] of data.sessions) if (id === userId) data.sessions.delete(token);
}

/** Whether `code` is the last code sent to `mobile` for this purpose and still valid; a used code is gone. */
export function codeMatches(
  data: UsersData,
  mobile: string,
  purpose: string,
  code: string,
  consume = true,
): boolean {
  const codes = data.account.codes;
  const sent = codes.get(mobile);
  if (!sent || sent.purpose !== purpose || !code) return false;
  if (Date.now() > sent.expires) {
    codes.delete(mobile);
    return false;
  }
  if (sent.code !== code) return false;
  if (consume) codes.delete(mobile);
  return true;
}

/** Wrong tries allowed within TRY_WINDOW_MS before the secret locks for LOCK_MS. */
export const MAX_WRONG_TRIES = 5;
export const TRY_WINDOW_MS = 10 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;

export type SecretCheck = 'ok' | 'wrong' | 'locked';

/**
 * Checks a secret against its hash under a lock per `key` (a user's payment password, a number's login
 * password): after MAX_WRONG_TRIES wrong tries in TRY_WINDOW_MS every try is refused for LOCK_MS, the right
 * secret too. Checks still running count as wrong, so a burst of parallel guesses gets no more tries.
 */
export async function checkSecret(
  data: UsersData,
  key: string,
  secret: unknown,
  hash: unknown,
  now = Date.now,
): Promise<SecretCheck> {
  const tries = data.account.tries.get(key) ?? { wrong: [], running: 0, lockedUntil: 0 };
  data.account.tries.set(key, tries);
  const t = now();
  if (tries.lockedUntil > t) return 'locked';
  tries.wrong = tries.wrong.filter((at) => at > t - TRY_WINDOW_MS);
  if (tries.wrong.length + tries.running >= MAX_WRONG_TRIES) return 'locked';
  tries.running++;
  let matches: boolean;
  try {
    matches = await secretMatches(secret, hash);
  } finally {
    tries.running--;
  }
  if (matches) {
    tries.wrong = [];
    return 'ok';
  }
  tries.wrong.push(now());
  if (tries.wrong.length >= MAX_WRONG_TRIES) tries.lockedUntil = now() + LOCK_MS;
  return 'wrong';
}

/** The refusal a locked secret gets. */
export const LOCKED_PAYMENT = '支付密码错误次数过多，请15分钟后再试';
export const LOCKED_LOGIN = '密码错误次数过多，请15分钟后再试';

/** Checks a user's payment password under its lock; the refusal's text, or null when it matches. */
export async function paymentPasswordRefusal(data: UsersData, user: SampleUser, pwd: unknown) {
  if (!user.paymentcode) return '请先设置支付密码';
  // No password at all is not a wrong try: it neither counts towards the lock nor opens it.
  const sent = typeof pwd === 'string' ? pwd : text(pwd);
  if (!sent) return '请输入支付密码';
  const result = await checkSecret(data, `pay:${user.id}`, sent, user.paymentcode);
  if (result === 'locked') return LOCKED_PAYMENT;
  return result === 'ok' ? null : '支付密码错误';
}
