import { appConfig } from '../config/app';
import { constants } from '../config/constants';
import { platform, isPlatformError } from '../platform';
import type { LocalFile, UploadResponse } from '../platform/http';
import type { ApiReply } from '../types/api';

export type RawUploadCallback = (result: UploadResponse) => void;
export type ParsedUploadCallback = (reply: ApiReply) => void;
/** Told when an upload fails in transport, so a count of uploads in flight can come back down. */
export type UploadFailCallback = (error: unknown) => void;

const UPLOAD_METHOD = 'images.upload';
const uploadUrl = () => constants.baseUrl + 'api.html';

function asFile(file: string | LocalFile): LocalFile {
  if (typeof file !== 'string') return file;
  return { path: file, name: decodeURIComponent(file.split('/').pop() || 'image.jpg') };
}

function parse(text: string): ApiReply {
  try {
    return JSON.parse(text) as ApiReply;
  } catch {
    return { status: false, msg: text };
  }
}

function hideSoon() {
  setTimeout(() => platform().feedback.hideLoading(), 250);
}

function upload(
  url: string,
  file: LocalFile,
  fields: Record<string, string>,
  method: string = UPLOAD_METHOD,
): Promise<UploadResponse> {
  // A browser has no phone path: `upfile` carries the chosen file's name.
  return platform().http.upload({
    url,
    file,
    name: 'file',
    formData: { method: method || UPLOAD_METHOD, upfile: file.name, ...fields },
    timeout: appConfig.networkTimeout.uploadFile,
  });
}

async function pick(count?: number): Promise<LocalFile[] | null> {
  try {
    return await platform().pictures.choose({ count, sourceType: ['album', 'camera'] });
  } catch (e) {
    if (isPlatformError(e)) return null;
    throw e;
  }
}

/** Lets the user pick pictures and uploads only the first. */
export async function uploadFiles(
  callback: ParsedUploadCallback,
  mold: string | number = '',
  fail?: UploadFailCallback,
): Promise<void> {
  const files = await pick();
  if (!files?.length) return;
  platform().feedback.showLoading('上传中...');
  upload(uploadUrl(), files[0], { mold: String(mold) }).then(
    (res) => (hideSoon(), callback(parse(res.data))),
    (error: unknown) => (hideSoon(), fail?.(error)),
  );
}

/** Lets the user pick up to `count` pictures and uploads each; one callback per reply, in reply order. */
export async function uploadImage(
  count: number,
  callback: ParsedUploadCallback,
  mold: string | number = '',
  fail?: UploadFailCallback,
): Promise<void> {
  const files = await pick(count);
  if (!files?.length) return;
  platform().feedback.showLoading('上传中...');
  for (const file of files.slice(0, count)) {
    upload(uploadUrl(), file, { mold: String(mold) }).then(
      (res) => (hideSoon(), callback(parse(res.data))),
      (error: unknown) => (hideSoon(), fail?.(error)),
    );
  }
}

/** Uploads a picture the screen already holds under the given form method; the callback gets the raw result. */
export function newUploadImage(
  url: string,
  file: string | LocalFile,
  method: string,
  callback: RawUploadCallback,
  mold: string | number = '',
  options: { title?: string } = {},
  fail?: UploadFailCallback,
): void {
  const { feedback } = platform();
  feedback.showLoading(options.title || '上传中...');
  upload(url, asFile(file), { mold: String(mold) }, method).then(
    (res) => (feedback.hideLoading(), hideSoon(), callback(res)),
    (error: unknown) => (feedback.hideLoading(), hideSoon(), fail?.(error)),
  );
}

/** Uploads a goods picture: `iseal` in place of `mold`. */
export function newUploadImageIseal(
  iseal: number | string,
  url: string,
  file: string | LocalFile,
  method: string,
  callback: RawUploadCallback,
  fail?: UploadFailCallback,
): void {
  const { feedback } = platform();
  feedback.showLoading('上传中...');
  upload(url, asFile(file), { iseal: Number(iseal) === 1 ? '1' : '' }, method).then(
    (res) => (feedback.hideLoading(), hideSoon(), callback(res)),
    (error: unknown) => (feedback.hideLoading(), hideSoon(), fail?.(error)),
  );
}

export const uploadTo = { url: uploadUrl, method: UPLOAD_METHOD };
