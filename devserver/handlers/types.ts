import type { Clock } from '../clock';
import type { SampleData, SampleUser } from '../model';
import { callerStoreId } from '../model/stores';

export interface ApiContext {
  /** The operation's fields: the decrypted record for API calls, the plain fields for push calls. */
  fields: Record<string, unknown>;
  data: SampleData;
  /** The logged-in user, when the request carried a known token. */
  user?: SampleUser;
  /** Messages for the server log (SMS codes and the like). */
  log(line: string): void;
  /** Sends a frame over the WebSocket to a user, when connected. */
  pushFrame(userId: number, frame: unknown): void;
  /** Where this server is reached, for building addresses in replies. */
  origin: string;
  /** The present moment; a test pins it. */
  clock: Clock;
}

/** Answers one operation, keyed by backend method ("user.login") or path ("quorvex/pelto/bindAppChannel"). */
export type ApiHandler = (ctx: ApiContext) => unknown | Promise<unknown>;

export type HandlerTable = Record<string, ApiHandler>;

export const ok = (data?: unknown, msg = '操作成功', extra: Record<string, unknown> = {}) => ({
  status: true,
  msg,
  data,
  ...extra,
});
export const fail = (msg: string, data: unknown = '') => ({ status: false, msg, data });
/** A reply for calls that need a logged-in user and found none. */
export const expired = () => fail('登录已过期，请重新登录', 14007);

/** A handler for a logged-in user; without one the login has expired. */
export const authed =
  (run: (ctx: ApiContext, user: SampleUser) => unknown): ApiHandler =>
  (ctx) =>
    ctx.user ? run(ctx, ctx.user) : expired();

/** A call of a store's owner or clerk, for the caller's store: a clerk's `store_sid`, else the owner's id. */
export const forStore = (run: (ctx: ApiContext, storeId: number, user: SampleUser) => unknown): ApiHandler =>
  authed((ctx, user) => {
    const storeId = callerStoreId(user);
    return storeId ? run(ctx, storeId, user) : fail('您还不是商家');
  });
