/*
 * Sends a multipart form through httpTransport over HTTP to the demo backend, then compares the
 * fields and file the server recorded with those sent. The backend starts before the test and
 * closes after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/server.ts';
import { TINY_PNG_BASE64 } from '../../../demo-backend/test_support.ts';
import { httpTransport } from './http_transport';

// The browser transport (Node's fetch encodes forms as browsers do) against the demo backend's Graph stand-in.
let backend: DemoBackend;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the test takes the address from backend.url.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());

describe('web HTTP transport, multipart form', () => {
  it('sends every text field byte for byte, line breaks included, and the file unchanged', async () => {
    // The values mix LF, CR LF, a lone CR, non-ASCII characters and an empty string; FormData
    // would turn the single line feeds into CR LF.
    const fields: [string, string][] = [
      ['name', 'Maya’s walk'],
      ['description', 'First paragraph.\n\nSecond line\nthird line, “quoted”.'],
      ['external_event_name', 'Crlf\r\nalready, lone\rreturn'],
      ['goal_amount', ''],
    ];
    const reply = await httpTransport.send({
      method: 'POST',
      url: `${backend.url}/graph/v2.8/me/fundraisers?access_token=not-a-token`,
      headers: {},
      body: {
        kind: 'form',
        fields,
        files: [
          {
            name: 'cover_photo',
            fileName: 'fundraiser_image.jpg',
            contentType: 'image/png',
            base64: TINY_PNG_BASE64,
          },
        ],
      },
      timeoutMs: 10_000,
    });
    // The request is recorded even though it is answered with 400, and the recorded body is what
    // matters here.
    expect(reply.status).toBe(400);
    const received = backend.requests.at(-1);
    expect(received?.path).toBe('/graph/v2.8/me/fundraisers');
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file is compared by names, type and decoded length, hence the Buffer rather than the
    // longer Base64 text.
    expect(received?.body).toEqual({
      fields: Object.fromEntries(fields),
      files: [
        {
          name: 'cover_photo',
          filename: 'fundraiser_image.jpg',
          contentType: 'image/png',
          size: Buffer.from(TINY_PNG_BASE64, 'base64').length,
        },
      ],
    });
  });
});
