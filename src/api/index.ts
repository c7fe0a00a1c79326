/*
 * Turns the operation catalogue into the `$api` object: createApi walks the rows, and
 * buildOperation makes a closure from each, choosing the request or upload function by the row's
 * kind and token rule. The types run over the same rows, so a call's signature follows from fields
 * such as `kind`, `callbackOnly` and `callerArgs`. At run time `callerArgs` also tells
 * callerExtras which trailing argument is which, and optionsOf settles the loading options. The
 * types and the closures must agree on argument order, since the compiler does not compare them.
 */
import { constants } from '../config/constants';
import type { LocalFile } from '../platform/http';
import type { ApiReply } from '../types/api';
import { operations } from './catalogue';
import {
  requestGet,
  requestMethod,
  requestMethodNoLogin,
  requestPush,
  requestUrl,
  requestUrlNoLogin,
  requestUrlPromise,
  type FailCallback,
} from './request';
import type { CallerArg, OperationRow, Params, RequestOptions } from './types';
import {
  newUploadImage,
  newUploadImageIseal,
  uploadFiles,
  uploadImage,
  uploadTo,
  type RawUploadCallback,
  type UploadFailCallback,
} from './upload';

/** What a POST operation's callback is handed: the reply as it came, read with the reply readers. */
export type Callback = (reply: ApiReply) => void;

/**
 * The union of the catalogue's row types. SignatureOf and the key mapping in Api match on the
 * literal values it carries.
 */
type Row = (typeof operations)[number];

/** The type of each argument a row's `callerArgs` names. */
interface CallerArgTypes {
  extended: boolean | undefined;
  options: RequestOptions | undefined;
  fail: FailCallback;
}

/**
 * Walks the tuple one name at a time: `['options', 'fail']` becomes `[RequestOptions | undefined,
 * FailCallback]`, and an empty list ends as `[]`.
 */
type CallerArgList<A> = A extends readonly [infer H extends CallerArg, ...infer T]
  ? [CallerArgTypes[H], ...CallerArgList<T>]
  : [];

/** A row that carries a fail callback must be given one (it frees the caller's busy mark); others may pass theirs. */
type TrailingArgs<A extends readonly CallerArg[]> = 'fail' extends A[number]
  ? CallerArgList<A>
  : Partial<CallerArgList<A>>;

/** The call signature a row's fields give it. */
type SignatureOf<R> = R extends { kind: 'get' }
  ? (callback: (body: unknown) => void) => void
  : R extends { kind: 'promise' }
    ? (params: Params) => Promise<ApiReply>
    : R extends { kind: 'upload'; upload: 'iseal' }
      ? (file: string | LocalFile, callback: RawUploadCallback, ignored?: unknown, fail?: UploadFailCallback) => void
      : R extends { kind: 'upload' }
        ? (
            file: string | LocalFile,
            callback: RawUploadCallback,
            mold?: string | number,
            fail?: UploadFailCallback,
          ) => void
        : R extends { callbackOnly: true }
          ? (callback: Callback) => void
          : R extends { callerArgs: infer A extends readonly CallerArg[] }
            ? (params: Params, callback: Callback, ...rest: TrailingArgs<A>) => void
            : (params?: Params, callback?: Callback) => void;

/** `$api`: one method per catalogue row, typed by the row itself, and the four picture uploads. */
export type Api = { [R in Row as R['name']]: SignatureOf<R> } & {
  uploadFiles: typeof uploadFiles;
  uploadImage: typeof uploadImage;
  newUploadImage: typeof newUploadImage;
  newUploadImageIseal: typeof newUploadImageIseal;
};

/** What the caller passed after the parameters and the callback, read by the row's `callerArgs`. */
interface CallerExtras {
  extended?: boolean;
  options?: RequestOptions;
  fail?: FailCallback;
}

/**
 * Matches trailing arguments to names by position: with `callerArgs` of extended, options, fail,
 * `rest[2]` is the fail callback. Arguments past the end of `callerArgs` are ignored, and a row
 * without the field takes none.
 */
function callerExtras(row: OperationRow, rest: unknown[]): CallerExtras {
  const extras: CallerExtras = {};
  (row.callerArgs ?? []).forEach((arg, i) => {
    const value = rest[i];
    // Only a real `true` counts, so an omitted argument ends as false rather than undefined.
    if (arg === 'extended') extras.extended = value === true;
    else if (arg === 'options') extras.options = (value as RequestOptions | undefined) ?? undefined;
    else if (typeof value === 'function') extras.fail = value as FailCallback;
  });
  return extras;
}

function optionsOf(row: OperationRow, extras: CallerExtras): RequestOptions | undefined {
  // A row that names `options` leaves the choice wholly to the caller: when the caller passes
  // none, the result is undefined and the row's own `hidden` and `title` are not consulted.
  if (row.callerArgs?.includes('options')) return extras.options;
  // Tested before `title`, so a hidden row shows no indicator even if it has a title.
  if (row.hidden) return { isLoadingHide: true };
  if (row.title) return { title: row.title };
  return undefined;
}

/** Builds one operation from its row. */
export function buildOperation(row: OperationRow): (...args: unknown[]) => unknown {
  const base = row.kind === 'push' ? constants.socketUrl : constants.baseUrl;
  // Not used by the `method` kind, which hands its method name to the request function instead of
  // an address.
  const url = base + (row.path ?? '');
  switch (row.kind) {
    case 'get':
      return (cb) => requestGet(url, cb as (b: unknown) => void);
    case 'promise':
      return (params) => requestUrlPromise(url, 'POST', (params as Params) ?? {});
    case 'upload':
      // Both upload forms keep the fail callback in fourth place; this one takes a third argument
      // only to hold that position.
      if (row.upload === 'iseal')
        return (file, cb, _ignored, fail) =>
          newUploadImageIseal(
            1,
            uploadTo.url(),
            file as string,
            uploadTo.method,
            cb as RawUploadCallback,
            fail as UploadFailCallback | undefined,
          );
      return (file, cb, mold, fail) =>
        newUploadImage(
          uploadTo.url(),
          file as string,
          uploadTo.method,
          cb as RawUploadCallback,
          (mold as string) ?? '',
          { title: row.title },
          fail as UploadFailCallback | undefined,
        );
    case 'push':
      return (params, cb, ...rest) => {
        const extras = callerExtras(row, rest);
        requestPush(url, (params as Params) ?? {}, cb as Callback, optionsOf(row, extras), extras.fail);
      };
    case 'url':
      return (params, cb, ...rest) => {
        const p = (params as Params) ?? {};
        const extras = callerExtras(row, rest);
        // Without a stored token requestUrl sends nothing, while requestUrlNoLogin still sends the
        // request with an empty token.
        const call = row.token === 'required' ? requestUrl : requestUrlNoLogin;
        call(url, p, cb as Callback, optionsOf(row, extras), extras.fail);
      };
    case 'method': {
      const method = row.method!;
      // The callback is the first argument here, so a caller who passes a record first would have
      // it taken for the callback.
      if (row.callbackOnly) return (cb) => requestMethod(method, {}, cb as Callback, row.extended);
      return (params, cb, ...rest) => {
        const p = (params as Params) ?? {};
        const extras = callerExtras(row, rest);
        // When the caller may choose the dispatcher, leaving the argument out means false, not the
        // row's own value. Rows that do not offer the choice use their fixed `extended`.
        const extended = row.callerArgs?.includes('extended') ? extras.extended : row.extended;
        const options = optionsOf(row, extras);
        // An `ifStored` operation must also work for a visitor: it goes out with an empty token,
        // where requestMethod would open the login screen.
        if (row.token === 'ifStored')
          requestMethodNoLogin(method, p, cb as Callback, extended, options, extras.fail);
        else requestMethod(method, p, cb as Callback, extended, options, extras.fail);
      };
    }
  }
}

export function createApi(): Api {
  // The uploads go in first, so a catalogue row with one of these names would replace it.
  const api: Record<string, unknown> = { uploadFiles, uploadImage, newUploadImage, newUploadImageIseal };
  for (const row of operations) api[row.name] = buildOperation(row);
  // The object is filled by name at run time, which the compiler cannot follow. The cast holds
  // only while buildOperation reads its arguments in the order SignatureOf declares, so change the
  // two together.
  return api as unknown as Api;
}

export { operations, type OperationName } from './catalogue';
export { tokenMethods } from './token-methods';
export * from './request';
export { encryptParams, toFormBody, PIECE_LENGTH, envelopeTimestamp } from './envelope';
export { uploadFiles, uploadImage, newUploadImage, newUploadImageIseal } from './upload';
export type { Params, RequestOptions, OperationRow, CallerArg } from './types';
export type { UploadFailCallback } from './upload';
