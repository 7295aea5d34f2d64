// A small multipart/form-data reader: enough for the fundraiser form (text fields and one image file).

export interface FormField {
  readonly name: string;
  readonly value: string;
}

export interface FormFile {
  readonly name: string;
  /**
   * As the client sent it, possibly empty; its mere presence makes the part a file.
   */
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export interface MultipartForm {
  /** Text fields in the order they came. */
  readonly fields: readonly FormField[];
  readonly files: readonly FormFile[];
}

/**
 * Walks from one delimiter to the next. The result is undefined when the header has no boundary or
 * the body never contains it; a body cut off before its closing delimiter yields just the parts
 * completed so far.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (boundary === undefined || boundary === '') return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: FormField[] = [];
  const files: FormFile[] = [];

  let cursor = body.indexOf(delimiter);
  if (cursor < 0) return undefined;
  for (;;) {
    cursor += delimiter.length;
    // "--" after a delimiter closes the form.
    if (body[cursor] === 0x2d && body[cursor + 1] === 0x2d) break;
    // Skips the line break after the delimiter so that the part starts at its first header.
    if (body[cursor] === 0x0d && body[cursor + 1] === 0x0a) cursor += 2;
    const next = body.indexOf(delimiter, cursor);
    if (next < 0) break;
    // The part ends with CRLF before the next delimiter.
    let end = next;
    // This line break belongs to the delimiter; left in, it would end up at the end of each value
    // and file.
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const part = body.subarray(cursor, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = parseHeaders(part.subarray(0, headerEnd).toString('utf8'));
      const content = part.subarray(headerEnd + 4);
      const disposition = headers['content-disposition'] ?? '';
      const name = dispositionParam(disposition, 'name');
      const filename = dispositionParam(disposition, 'filename');
      if (name !== undefined) {
        // Buffer.from copies the file's bytes, so a kept file does not hold the whole request body
        // in memory.
        if (filename !== undefined) {
          files.push({
            name,
            filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            bytes: Buffer.from(content),
          });
        } else {
          fields.push({ name, value: content.toString('utf8') });
        }
      }
    }
    cursor = next;
  }
  return { fields, files };
}

/**
 * Names are lower-cased for lookup, a repeated header keeps its last value, and lines without a
 * name before the colon are dropped.
 */
function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The name must follow the start or a semicolon, so looking up "name" does not match inside
 * "filename". The quoted form goes first because the bare one would keep the quotes and stop at a
 * semicolon within them.
 */
function dispositionParam(disposition: string, key: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  if (match) return match[1];
  const bare = new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(disposition);
  return bare ? bare[1].trim() : undefined;
}
