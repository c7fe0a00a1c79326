import { constants } from '../config/constants';
import type { LocalFile } from '../platform/http';
import type { ApiReply } from '../types/api';
import { operations, type OperationName } from './catalogue';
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
import type { OperationRow, Params, RequestOptions } from './types';
import {
  newUploadImage,
  newUploadImageIseal,
  uploadFiles,
  uploadImage,
  uploadTo,
  type RawUploadCallback,
  type UploadFailCallback,
} from './upload';

export type Callback<T = unknown> = (reply: ApiReply<T>) => void;

/** The ordinary form: a parameter record and a callback (some take up to three more arguments). */
export type Operation = <T = unknown>(
  params?: Params,
  callback?: Callback<T>,
  third?: unknown,
  fourth?: unknown,
  fifth?: unknown,
) => void;

interface SpecialOperations {
  shopConfig<T = unknown>(callback: (body: T) => void): void;
  getGoodsType<T = unknown>(callback: (body: T) => void): void;
  getGoodsTopType<T = unknown>(callback: (body: T) => void): void;
  getGoods_lx<T = unknown>(callback: (body: T) => void): void;
  getGoods_brand<T = unknown>(callback: (body: T) => void): void;
  getGoodsUnit<T = unknown>(callback: (body: T) => void): void;
  getRecommendKeys<T = unknown>(callback: Callback<T>): void;
  myInvite<T = unknown>(callback: Callback<T>): void;
  getGoodsTypes<T = unknown>(params: Params): Promise<ApiReply<T>>;
  getGoods_upload(
    file: string | LocalFile,
    callback: RawUploadCallback,
    mold?: string | number,
    fail?: UploadFailCallback,
  ): void;
  getGoods_uploadIseal(
    file: string | LocalFile,
    callback: RawUploadCallback,
    ignored?: unknown,
    fail?: UploadFailCallback,
  ): void;
}

export type Api = Omit<Record<OperationName, Operation>, keyof SpecialOperations> &
  SpecialOperations & {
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

function callerExtras(row: OperationRow, rest: unknown[]): CallerExtras {
  const extras: CallerExtras = {};
  (row.callerArgs ?? []).forEach((arg, i) => {
    const value = rest[i];
    if (arg === 'extended') extras.extended = value === true;
    else if (arg === 'options') extras.options = (value as RequestOptions | undefined) ?? undefined;
    else if (typeof value === 'function') extras.fail = value as FailCallback;
  });
  return extras;
}

function optionsOf(row: OperationRow, extras: CallerExtras): RequestOptions | undefined {
  if (row.callerArgs?.includes('options')) return extras.options;
  if (row.hidden) return { isLoadingHide: true };
  if (row.title) return { title: row.title };
  return undefined;
}

/** Builds one operation from its row. */
export function buildOperation(row: OperationRow): (...args: unknown[]) => unknown {
  const base = row.kind === 'push' ? constants.socketUrl : constants.baseUrl;
  const url = base + (row.path ?? '');
  switch (row.kind) {
    case 'get':
      return (cb) => requestGet(url, cb as (b: unknown) => void);
    case 'promise':
      return (params) => requestUrlPromise(url, 'POST', (params as Params) ?? {});
    case 'upload':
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
        const call = row.token === 'required' ? requestUrl : requestUrlNoLogin;
        call(url, p, cb as Callback, optionsOf(row, extras), extras.fail);
      };
    case 'method': {
      const method = row.method!;
      if (row.callbackOnly) return (cb) => requestMethod(method, {}, cb as Callback, row.extended);
      return (params, cb, ...rest) => {
        const p = (params as Params) ?? {};
        const extras = callerExtras(row, rest);
        const extended = row.callerArgs?.includes('extended') ? extras.extended : row.extended;
        const options = optionsOf(row, extras);
        if (row.token === 'ifStored')
          requestMethodNoLogin(method, p, cb as Callback, extended, options, extras.fail);
        else requestMethod(method, p, cb as Callback, extended, options, extras.fail);
      };
    }
  }
}

export function createApi(): Api {
  const api: Record<string, unknown> = { uploadFiles, uploadImage, newUploadImage, newUploadImageIseal };
  for (const row of operations) api[row.name] = buildOperation(row);
  return api as unknown as Api;
}

export { operations, type OperationName } from './catalogue';
export { tokenMethods } from './token-methods';
export * from './request';
export { encryptParams, toFormBody, PIECE_LENGTH, envelopeTimestamp } from './envelope';
export { uploadFiles, uploadImage, newUploadImage, newUploadImageIseal } from './upload';
export type { Params, RequestOptions, OperationRow, CallerArg } from './types';
export type { UploadFailCallback } from './upload';
