export type TokenRule = 'required' | 'ifStored' | 'none';

/** One server operation: what goes over the wire for it. */
export interface OperationRow {
  name: string;
  /** method: dispatcher; url: controller path; push: push server; promise: promise form; get: plain GET; upload: picture upload. */
  kind: 'method' | 'url' | 'push' | 'promise' | 'get' | 'upload';
  /** Backend method for dispatcher operations ("user.login"). */
  method?: string;
  /** Posted to "quorvex/api" instead of "api.html". */
  extended?: boolean;
  /** Path under the API base URL (the push server base URL for push operations). */
  path?: string;
  token: TokenRule;
  /** No loading indicator. */
  hidden?: boolean;
  /** Indicator text other than "加载中". */
  title?: string;
  /**
   * What the caller passes after the parameters and the callback, in order: the dispatcher choice
   * (`true` for "quorvex/api"), the options record, a fail callback told of a transport failure.
   */
  callerArgs?: readonly CallerArg[];
  /** The operation takes only a callback (no parameters). */
  callbackOnly?: boolean;
  /** Upload rows: the form field that goes with the picture, a use code (`mold`) or the goods flag (`iseal`). */
  upload?: 'mold' | 'iseal';
}

export type CallerArg = 'extended' | 'options' | 'fail';

export type Params = Record<string, unknown>;

export interface RequestOptions {
  isLoadingHide?: boolean;
  title?: string;
}
