import { CapacitorHttp } from '@capacitor/core';
import type { HttpReply, HttpRequest, HttpTransport } from '#/platform/ports';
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

/** Browser: fetch, with the time limit enforced by aborting. */
const webTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const { body } = request;
      let payload: BodyInit | undefined;
      if (body?.kind === 'json') payload = body.text;
      if (body?.kind === 'form') {
        const form = new FormData();
        for (const [name, value] of body.fields) form.append(name, value);
        for (const file of body.files ?? []) {
          const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
          form.append(file.name, new Blob([bytes], { type: file.contentType }), file.fileName);
        }
        payload = form;
      }
      const headers = { ...request.headers };
      // The browser sets the multipart boundary itself.
      if (body?.kind === 'form') delete headers['Content-Type'];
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
