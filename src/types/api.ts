import { key, record, text } from './fields';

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

/** The picture of an upload reply's `data`, or null when the reply carries no address. */
export function readUploadedImage(data: unknown): UploadedImage | null {
  const r = record(data);
  const url = text(r.url);
  return url ? { url, image_id: key(r.image_id) } : null;
}
