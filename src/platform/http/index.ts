export type {
  Http,
  HttpRequest,
  HttpResponse,
  LocalFile,
  UploadRequest,
  UploadResponse,
  DownloadRequest,
  DownloadResponse,
} from './definitions';
