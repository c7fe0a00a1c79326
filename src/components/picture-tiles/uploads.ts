import type { Api } from '../../api';
import { errorToShow } from '../../common/toasts';
import { isPlatformError, platform } from '../../platform';
import type { LocalFile } from '../../platform/http';
import { readUploadedImage, type ApiReply, type UploadedImage } from '../../types/api';
import { reply } from '../../api/readers';

export const UPLOAD_FAILED = '图片上传失败,请重新上传!';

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

function parse(text: string): ApiReply | null {
  try {
    const body: unknown = JSON.parse(text);
    return body && typeof body === 'object' ? reply(body) : null;
  } catch {
    return null;
  }
}

/**
 * Uploads one picture; `done` runs once, with the uploaded picture, or null when the server refused it
 * (after the failure toast) or the transfer failed (silently: the indicator is already down).
 */
export function uploadPicture(
  api: Api,
  file: LocalFile,
  mold: number | string | undefined,
  done: (image: UploadedImage | null) => void,
): void {
  let settled = false;
  const once = (image: UploadedImage | null) => {
    if (settled) return;
    settled = true;
    done(image);
  };
  api.getGoods_upload(
    file,
    (res) => {
      const answer = parse(res.data);
      const image = answer?.status ? readUploadedImage(answer.data) : null;
      if (image) return once(image);
      errorToShow(UPLOAD_FAILED);
      once(null);
    },
    mold,
    () => once(null),
  );
}
