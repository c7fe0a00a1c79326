import { appConfig } from '../config/app';
import { constants } from '../config/constants';
import { platform } from '../platform';

type DocumentType = 'pdf' | 'xls' | 'xlsx';

/** Downloads a file within the download time-out and opens it; true only once it has been opened. */
async function downloadAndOpen(url: string, fileType: DocumentType): Promise<boolean> {
  const { http, documents } = platform();
  if (!documents) return false;
  try {
    const res = await http.download({ url, timeout: appConfig.networkTimeout.downloadFile });
    if (res.statusCode !== 200) return false;
    await documents.open(res.file, fileType);
    return true;
  } catch {
    // A failed download or a blocked tab leaves the screen as it was.
    return false;
  }
}

/** Downloads a document from the image server ("protocol/用户协议.pdf") and opens it; a failure shows nothing. */
export async function openImageServerDocument(path: string): Promise<boolean> {
  return downloadAndOpen(constants.imgUrl + encodeURI(path), 'pdf');
}

/**
 * Downloads a file the API server made ("excel/配货单.xlsx", a path relative to the API base) and opens it.
 * The path is the server's, so it is taken as a relative path only: one that would leave the API base is refused.
 */
export async function openApiServerDocument(path: string, fileType: DocumentType): Promise<boolean> {
  const clean = String(path ?? '').trim();
  if (
    !clean ||
    /^[a-z][a-z0-9+.-]*:/i.test(clean) ||
    clean.startsWith('/') ||
    clean.split('/').includes('..')
  )
    return false;
  return downloadAndOpen(constants.baseUrl + encodeURI(clean), fileType);
}
