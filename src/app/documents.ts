import { appConfig } from '../config/app';
import { constants } from '../config/constants';
import { platform } from '../platform';

/** Downloads a document from the image server ("protocol/用户协议.pdf") and opens it; a failure shows nothing. */
export async function openImageServerDocument(path: string): Promise<void> {
  const { http, documents } = platform();
  if (!documents) return;
  try {
    const res = await http.download({
      url: constants.imgUrl + encodeURI(path),
      timeout: appConfig.networkTimeout.downloadFile,
    });
    if (res.statusCode !== 200) return;
    await documents.open(res.file, 'pdf');
  } catch {
    // A failed download or a blocked tab leaves the screen as it was.
  }
}
