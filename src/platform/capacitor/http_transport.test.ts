/*
 * Pins down what httpTransport hands to CapacitorHttp.request and how it turns the answer into a
 * reply. The mocked core reports a native platform, records each options object in native.options
 * and returns whatever native.reply holds. Each test sets native.reply, sends one request and then
 * looks at both sides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// On Android the client sends through the native HTTP stack; this checks what it hands to it.
const native = vi.hoisted(() => ({ options: [] as unknown[], reply: {} as unknown }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: {
    request: async (options: unknown) => {
      native.options.push(options);
      return native.reply;
    },
  },
}));

/**
 * Loaded after the mock is registered, so the transport binds to the fake CapacitorHttp.
 */
const { httpTransport } = await import('./http_transport');

// Only the recorded options are cleared, so that options[0] is the current test's request;
// native.reply carries over until a test sets it.
beforeEach(() => {
  native.options = [];
});

describe('native HTTP transport', () => {
  it('sends a JSON body as text with its headers and the time limit', async () => {
    native.reply = { status: 200, headers: { 'Content-Type': 'application/json' }, data: { Success: true } };
    const reply = await httpTransport.send({
      method: 'POST',
      url: 'https://api.example.org/WHV/UserInfo',
      headers: { Authorization: 'Bearer x|s', 'Content-Type': 'application/json' },
      body: { kind: 'json', text: '{"ApplicationID":9}' },
      timeoutMs: 60_000,
    });
    // Comparing the whole list also proves that exactly one request went out. The single timeoutMs
    // serves as both the connect and the read limit.
    expect(native.options).toEqual([
      {
        url: 'https://api.example.org/WHV/UserInfo',
        method: 'POST',
        headers: { Authorization: 'Bearer x|s', 'Content-Type': 'application/json' },
        data: '{"ApplicationID":9}',
        connectTimeout: 60_000,
        readTimeout: 60_000,
        responseType: 'text',
      },
    ]);
    // Data that arrives as an object is wrapped in parsed, while a string becomes the body itself.
    expect(reply).toEqual({
      status: 200,
      contentType: 'application/json',
      body: { parsed: { Success: true } },
    });
  });

  it('sends a multipart form as typed entries, texts exactly as given, files in Base64', async () => {
    native.reply = { status: 200, headers: { 'content-type': 'text/html' }, data: '<p>ok</p>' };
    const reply = await httpTransport.send({
      method: 'POST',
      url: 'https://graph.example.com/v2.8/me/fundraisers?access_token=t',
      headers: {},
      body: {
        kind: 'form',
        fields: [
          ['name', 'Walk'],
          ['description', 'One\n\nTwo'],
        ],
        files: [{ name: 'cover_photo', fileName: 'cover.png', contentType: 'image/png', base64: 'iVBORw==' }],
      },
      timeoutMs: 1000,
    });
    // The request had no headers, so the Content-Type comes from the transport, without a boundary
    // because the native layer adds it. Entries keep their order, fields before files.
    expect(native.options[0]).toMatchObject({
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        { type: 'string', key: 'name', value: 'Walk' },
        { type: 'string', key: 'description', value: 'One\n\nTwo' },
        {
          type: 'base64File',
          key: 'cover_photo',
          value: 'iVBORw==',
          fileName: 'cover.png',
          contentType: 'image/png',
        },
      ],
    });
    expect(reply.body).toBe('<p>ok</p>');
    expect(reply.contentType).toBe('text/html');
  });

  it('sends GET without a body', async () => {
    native.reply = { status: 403, headers: {}, data: '' };
    const reply = await httpTransport.send({
      method: 'GET',
      url: 'https://api.example.org/WHV/Notifications?ApplicationID=9',
      headers: { Authorization: 'Bearer x|' },
      timeoutMs: 1000,
    });
    // The key itself must be missing; toEqual would also accept data set to undefined.
    expect(native.options[0]).not.toHaveProperty('data');
    // A 403 resolves like any other status, and an absent content type is reported as ''.
    expect(reply).toEqual({ status: 403, contentType: '', body: '' });
  });
});
