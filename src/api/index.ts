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
} from './upload';

export type Callback<T = unknown> = (reply: ApiReply<T>) => void;

/** The ordinary form: a parameter record and a callback (some take a third and fourth argument). */
export type Operation = <T = unknown>(
  params?: Params,
  callback?: Callback<T>,
  third?: unknown,
  fourth?: unknown,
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
  getGoods_upload(file: string | LocalFile, callback: RawUploadCallback, mold?: string | number): void;
  getGoods_uploadIseal(file: string | LocalFile, callback: RawUploadCallback, ...ignored: unknown[]): void;
}

export type Api = Omit<Record<OperationName, Operation>, keyof SpecialOperations> &
  SpecialOperations & {
    uploadFiles: typeof uploadFiles;
    uploadImage: typeof uploadImage;
    newUploadImage: typeof newUploadImage;
    newUploadImageIseal: typeof newUploadImageIseal;
  };

const CALLBACK_ONLY = new Set(['getRecommendKeys', 'myInvite']);

function optionsOf(row: OperationRow, callerOptions?: unknown): RequestOptions | undefined {
  if (row.callerOptions) return (callerOptions as RequestOptions | undefined) ?? undefined;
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
      if (row.name === 'getGoods_uploadIseal')
        return (file, cb) =>
          newUploadImageIseal(1, uploadTo.url(), file as string, uploadTo.method, cb as RawUploadCallback);
      return (file, cb, mold) =>
        newUploadImage(
          uploadTo.url(),
          file as string,
          uploadTo.method,
          cb as RawUploadCallback,
          (mold as string) ?? '',
          {
            title: row.title,
          },
        );
    case 'push':
      return (params, cb, fail) =>
        requestPush(
          url,
          (params as Params) ?? {},
          cb as Callback,
          optionsOf(row),
          row.callerFail ? (fail as FailCallback) : undefined,
        );
    case 'url':
      return (params, cb, third) => {
        const p = (params as Params) ?? {};
        const options = optionsOf(row, third);
        if (row.token === 'required')
          requestUrl(url, p, cb as Callback, options, row.callerFail ? (third as FailCallback) : undefined);
        else
          requestUrlNoLogin(
            url,
            p,
            cb as Callback,
            options,
            row.callerFail ? (third as FailCallback) : undefined,
          );
      };
    case 'method': {
      const method = row.method!;
      if (CALLBACK_ONLY.has(row.name)) return (cb) => requestMethod(method, {}, cb as Callback, row.extended);
      return (params, cb, third, fourth) => {
        const p = (params as Params) ?? {};
        // getALLOrderList lets the caller choose the dispatcher and the options.
        const explicitExtended = row.callerOptions && row.name === 'getALLOrderList';
        const extended = explicitExtended ? third === true : row.extended;
        const options = optionsOf(row, explicitExtended ? fourth : third);
        const fail = row.callerFail ? (third as FailCallback) : undefined;
        if (row.token === 'ifStored') requestMethodNoLogin(method, p, cb as Callback, extended, options);
        else requestMethod(method, p, cb as Callback, extended, options, fail);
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
export type { Params, RequestOptions, OperationRow } from './types';
