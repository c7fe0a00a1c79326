import { randomBytes } from 'node:crypto';

/** The picture kind a file's first bytes show, or null when it is no picture this server keeps. */
export function pictureType(bytes: Buffer): string | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  )
    return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export interface StoredUpload {
  type: string;
  data: Buffer;
}

export interface UploadLimits {
  /** Most pictures kept. */
  count: number;
  /** Most bytes kept, all pictures together. */
  bytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { count: 200, bytes: 64 * 1024 * 1024 };

/**
 * Uploaded pictures, in memory under ids nobody can guess; past either limit the oldest go first.
 */
export class UploadStore {
  private readonly items = new Map<string, StoredUpload>();
  private bytes = 0;

  constructor(private readonly limits: UploadLimits = DEFAULT_UPLOAD_LIMITS) {}

  /** Keeps a picture and gives its id; null when the bytes are no picture or too big to keep. */
  add(data: Buffer): string | null {
    const type = pictureType(data);
    if (!type || data.length > this.limits.bytes) return null;
    const id = randomBytes(16).toString('hex');
    // A copy, so the request body it came in can go.
    this.items.set(id, { type, data: Buffer.from(data) });
    this.bytes += data.length;
    for (const [oldId, old] of this.items) {
      if (this.items.size <= this.limits.count && this.bytes <= this.limits.bytes) break;
      this.items.delete(oldId);
      this.bytes -= old.data.length;
    }
    return id;
  }

  get(id: string): StoredUpload | undefined {
    return this.items.get(id);
  }

  get usage(): { count: number; bytes: number } {
    return { count: this.items.size, bytes: this.bytes };
  }
}
