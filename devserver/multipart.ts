/**
 * Cuts a multipart/form-data body, held whole in memory, into named parts by searching for the
 * boundary bytes, so binary uploads are not decoded as text.
 */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from('--' + (m[1] ?? m[2]));
  const parts: MultipartPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    // The closing delimiter has no successor, so the loop ends there.
    if (next < 0) break;
    // Drops the CRLF after this boundary and the one before the next; without this, file data
    // would gain two bytes.
    const chunk = body.subarray(start + boundary.length + 2, next - 2);
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({ name, filename, contentType: type, data: chunk.subarray(headEnd + 4) });
    }
    start = next;
  }
  return parts;
}
