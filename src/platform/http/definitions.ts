export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Already-encoded body (form encoding for POST). */
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds before the request gives up. */
  timeout: number;
}

export interface HttpResponse {
  statusCode: number;
  /** The body parsed as JSON when it is JSON, else the text. */
  data: unknown;
}

/** A file the app holds: chosen by the user or downloaded. */
export interface LocalFile {
  /** A path or address the app can show or hand on (an object URL in a browser). */
  path: string;
  /** The file's own name. */
  name: string;
  /** The bytes, where the platform keeps them in memory. */
  blob?: Blob;
}

export interface UploadRequest {
  url: string;
  file: LocalFile;
  /** Name of the file part. */
  name: string;
  formData: Record<string, string>;
  timeout: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The reply body as text. */
  data: string;
}

export interface DownloadRequest {
  url: string;
  timeout: number;
  /** Called with the percentage received so far (0-100). */
  onProgress?: (percent: number) => void;
}

export interface DownloadResponse {
  statusCode: number;
  file: LocalFile;
}

/** HTTPS client. Transport failures reject with a PlatformError ('network' or 'timeout'). */
export interface Http {
  /** A request whose reply body is parsed as JSON when possible. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** A multipart upload of one file with text fields. */
  upload(req: UploadRequest): Promise<UploadResponse>;
  /** Downloads a file, reporting progress in percent. */
  download(req: DownloadRequest): Promise<DownloadResponse>;
}
