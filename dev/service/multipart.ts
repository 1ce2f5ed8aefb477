// A minimal multipart/form-data reader for the photo upload.

export interface Part {
  name: string;
  /**
   * Null when the header has no filename, which tells a plain form field from an uploaded file.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy: changing one changes the other.
   */
  data: Buffer;
}

/**
 * Gives null for another content type or a missing boundary. The boundary may be quoted; unquoted,
 * it runs up to the next semicolon.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : null;
}

/**
 * Walks from delimiter to delimiter and takes what lies between two of them as one part. Anything
 * before the first delimiter is ignored.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    let start = pos + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    const next = body.indexOf(delimiter, start);
    // Without a following delimiter the body was cut short, and the incomplete part is dropped.
    if (next < 0) break;
    let end = next;
    // The line break before a delimiter belongs to the delimiter; left in, it would add two bytes
    // to the end of each file.
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const chunk = body.subarray(start, end);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    // A blank line separates headers from data; a chunk without one is skipped.
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
      let name = '';
      let filename: string | null = null;
      let contentType: string | null = null;
      for (const h of headers) {
        // Only the first colon ends the header name. The rest is joined again so that a value such
        // as a filename with a colon survives.
        const [key, ...rest] = h.split(':');
        const value = rest.join(':').trim();
        if (/^content-disposition$/i.test(key.trim())) {
          // The word boundary keeps this from matching the tail of "filename=".
          name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? '';
          const fn = /\bfilename="([^"]*)"/i.exec(value);
          filename = fn ? fn[1] : null;
        } else if (/^content-type$/i.test(key.trim())) {
          contentType = value;
        }
      }
      parts.push({ name, filename, contentType, data: chunk.subarray(headerEnd + 4) });
    }
    pos = next;
  }
  return parts;
}

/** The image type of some bytes, from their signature. */
export function sniffImage(bytes: Buffer): { ext: string; contentType: string } | null {
  // The length tests come first because readUInt32BE throws on a buffer that is too short.
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return { ext: 'png', contentType: 'image/png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  if (bytes.length >= 6 && bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', contentType: 'image/gif' };
  // RIFF is a container shared with other formats such as WAV, so the type at bytes 8 to 11 must
  // match too.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', contentType: 'image/webp' };
  }
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return { ext: 'heic', contentType: 'image/heic' };
  if (bytes.length >= 2 && bytes[0] === 0x42 && bytes[1] === 0x4d) return { ext: 'bmp', contentType: 'image/bmp' };
  return null;
}
