import { CapacitorHttp } from '@capacitor/core';
import type { FormFile, HttpReply, HttpRequest, HttpTransport } from '#/platform/ports';
import { isNative } from './native';

function header(headers: Readonly<Record<string, string>>, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return '';
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Android: the native HTTP stack, called directly (the campaign backend sends no CORS headers, and the
 * global fetch patch stays off). A JSON reply arrives already parsed by the native layer.
 */
const nativeTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpReply> {
    const { body } = request;
    const headers: Record<string, string> = { ...request.headers };
    let data: unknown;
    let dataType: 'formData' | undefined;
    if (body?.kind === 'json') data = body.text;
    if (body?.kind === 'form') {
      // The native layer writes a multipart body from typed entries and adds the boundary itself.
      headers['Content-Type'] = 'multipart/form-data';
      dataType = 'formData';
      data = [
        ...body.fields.map(([key, value]) => ({ type: 'string', key, value })),
        ...(body.files ?? []).map((file) => ({
          type: 'base64File',
          key: file.name,
          value: file.base64,
          fileName: file.fileName,
          contentType: file.contentType,
        })),
      ];
    }
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      ...(data === undefined ? {} : { data }),
      ...(dataType ? { dataType } : {}),
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      // The native layer hands binary replies over in Base64.
      responseType: request.responseType === 'bytes' ? 'blob' : 'text',
    });
    const contentType = header(reply.headers ?? {}, 'content-type');
    const replyData: unknown = reply.data;
    if (request.responseType === 'bytes' && typeof replyData === 'string') {
      return { status: reply.status, contentType, body: { bytes: fromBase64(replyData) } };
    }
    return {
      status: reply.status,
      contentType,
      body: typeof replyData === 'string' ? replyData : { parsed: replyData },
    };
  },
};

/** A part's name or file name inside its quotes: quotes and line breaks escaped as browsers do. */
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart/form-data body written here rather than by FormData, whose encoding turns every line feed of a
 * text field into CR LF: the fields go out byte for byte as given (UTF-8), as the Android transport sends them.
 */
function multipartBody(
  fields: readonly (readonly [string, string])[],
  files: readonly FormFile[],
): { readonly bytes: Uint8Array<ArrayBuffer>; readonly contentType: string } {
  const decoded = files.map((file) => Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)));
  const texts = fields.map(([, value]) => value);
  let boundary: string;
  do {
    const random = crypto.getRandomValues(new Uint8Array(16));
    boundary = `----WalkhavenForm${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  } while (texts.some((text) => text.includes(boundary)));

  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const text = (part: string) => chunks.push(encoder.encode(part));
  for (const [name, value] of fields) {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`);
    text(value);
    text('\r\n');
  }
  files.forEach((file, index) => {
    text(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; ` +
        `filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
    );
    chunks.push(decoded[index]);
    text('\r\n');
  });
  text(`--${boundary}--\r\n`);

  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Browser: fetch, with the time limit enforced by aborting. */
const webTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const { body } = request;
      let payload: BodyInit | undefined;
      if (body?.kind === 'json') payload = body.text;
      const headers = { ...request.headers };
      if (body?.kind === 'form') {
        const form = multipartBody(body.fields, body.files ?? []);
        payload = form.bytes;
        headers['Content-Type'] = form.contentType;
      }
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: payload,
        redirect: 'follow',
        signal: controller.signal,
        credentials: 'omit',
      });
      const contentType = response.headers.get('content-type') ?? '';
      if (request.responseType === 'bytes') {
        return {
          status: response.status,
          contentType,
          body: { bytes: new Uint8Array(await response.arrayBuffer()) },
        };
      }
      return { status: response.status, contentType, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};

export const httpTransport: HttpTransport = {
  send: (request) => (isNative() ? nativeTransport : webTransport).send(request),
};
