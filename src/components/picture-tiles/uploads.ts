import type { Api } from '../../api';
import { errorToShow } from '../../common/toasts';
import { isPlatformError, platform } from '../../platform';
import type { LocalFile } from '../../platform/http';
import { readUploadedImage, type ApiReply, type UploadedImage } from '../../types/api';
import { reply } from '../../api/readers';

export const UPLOAD_FAILED = '图片上传失败,请重新上传!';

/** Goods pictures go up as `iseal` 1 in place of a `mold`. */
export const ISEAL = Symbol('iseal');

/** Lets the user pick up to `count` pictures from the album or camera; none when cancelled or unavailable. */
export async function pickPictures(count: number): Promise<LocalFile[]> {
  if (count <= 0) return [];
  try {
    return await platform().pictures.choose({ count, sourceType: ['album', 'camera'] });
  } catch (e) {
    if (isPlatformError(e)) return [];
    throw e;
  }
}

/** The reply inside an upload's response: its `data` is the reply's JSON text; anything else is no reply. */
function parse(data: unknown): ApiReply | null {
  if (typeof data !== 'string') return null;
  try {
    const body: unknown = JSON.parse(data);
    return body && typeof body === 'object' ? reply(body) : null;
  } catch {
    return null;
  }
}

export interface UploadOptions {
  /** A refused upload adds nothing and says nothing. */
  quiet?: boolean;
  /** Says what a refusal means in the caller's words instead of the failure toast (the reply, when it parsed). */
  refused?(reply: ApiReply | null): void;
}

/**
 * Uploads one picture; `done` runs once, with the uploaded picture, or null when the server refused it
 * (after the failure toast) or the transfer failed (silently: the indicator is already down).
 */
export function uploadPicture(
  api: Api,
  file: LocalFile,
  mold: number | string | typeof ISEAL | undefined,
  done: (image: UploadedImage | null) => void,
  options: UploadOptions = {},
): void {
  let settled = false;
  const once = (image: UploadedImage | null) => {
    if (settled) return;
    settled = true;
    done(image);
  };
  const answered = (res: { data: string } | undefined) => {
    const answer = parse(res?.data);
    const image = answer?.status ? readUploadedImage(answer.data) : null;
    if (image) return once(image);
    // A body that is no reply at all says nothing; a refusal says the picture did not go.
    if (options.refused) options.refused(answer);
    else if (answer && !options.quiet) errorToShow(UPLOAD_FAILED);
    once(null);
  };
  if (mold === ISEAL) api.getGoods_uploadIseal(file, answered, undefined, () => once(null));
  else api.getGoods_upload(file, answered, mold, () => once(null));
}
