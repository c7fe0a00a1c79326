/** The body of every POST reply. */
export interface ApiReply<T = unknown> {
  /** true, a non-zero number or a non-empty text means success. */
  status: boolean | number | string;
  msg?: string;
  data?: T;
  [extra: string]: unknown;
}

/** The `data` of a picture upload reply. */
export interface UploadedImage {
  url: string;
  image_id: string | number;
}
