/*
 * Checks that replies over HTTP are compressed as the client's Accept-Encoding asks, and that the
 * choice between encodings follows its q values. One backend on a free port and one signed-in
 * session serve all the tests, set up before the first and closed after the last. The raw helper
 * returns undecoded bytes, so headers and length can be compared with what was really sent; the
 * last group calls the choosing function directly.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from './http.ts';
import { startDemoBackend, type DemoBackend } from './server.ts';
import { sessionAuth, signIn } from './test_support.ts';

let backend: DemoBackend;
let auth: string;
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
  auth = sessionAuth(await signIn(backend));
});
afterAll(() => backend.close());

/** A GET as the bytes on the wire (fetch would undo the encoding). */
function raw(path: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(`${backend.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const DONATIONS = '/api/WHV/UserDonationsListInfo?ApplicationID=9';

describe('reply compression', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])(
    'with Accept-Encoding %j sends %s, the length on the wire and Vary',
    async (accept, encoding, decode) => {
      // No Accept-Encoding goes out here, which the server treats as an empty one, so this reply
      // is the uncompressed baseline that the decoded one must match.
      const plain = await raw(DONATIONS, { Authorization: auth, Origin: 'http://app.test' });
      const reply = await raw(DONATIONS, {
        Authorization: auth,
        Origin: 'http://app.test',
        'Accept-Encoding': accept,
      });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['vary']).toBe('Origin, Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply.body).toString('utf8')).toBe(plain.body.toString('utf8'));
      // The baseline must exceed the 1024-byte threshold, or the rows expecting no encoding would
      // pass whatever the header said.
      expect(plain.body.length).toBeGreaterThan(1024);
      if (encoding !== undefined) expect(reply.body.length).toBeLessThan(plain.body.length / 2);
    },
  );

  it('leaves a short reply as it is', async () => {
    // No Origin is sent, so Vary names Accept-Encoding alone, even though the body stays
    // uncompressed.
    const reply = await raw('/api/Events/CurrentCampaign?ApplicationID=9', { 'Accept-Encoding': 'br, gzip' });
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['vary']).toBe('Accept-Encoding');
  });

  it.each([
    ['*', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0.0', undefined],
    ['deflate', undefined],
  ] as const)('picks from %j: %s', (accept, encoding) => {
    expect(acceptedEncoding(accept)).toBe(encoding);
  });
});
