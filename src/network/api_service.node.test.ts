/*
 * Runs the backend client against a local HTTP server, so that headers, addresses, bodies and time
 * limits are checked as they arrive over a real connection. A test queues its answers, calls the
 * client, then compares the decoded result with what the server recorded. The queue and the record
 * are shared by the whole file and emptied before each test, so the tests must run one after
 * another. Failure tests also collect what the client hands to its failure callback, and check
 * that no personal or session value gets into it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bool, int, list, record, text } from '#/models/codec';
import { httpTransport } from '#/platform/capacitor/http_transport';
import { FakeKeyValueStore, FakeOtherTabs } from '#/platform/fake';
import {
  ApiService,
  BackendCallFailure,
  describeFailedCall,
  failedCallRecorder,
  type ApiServiceDeps,
  type FailedCall,
} from './api_service';
import { MyBox } from './session_store';

// The backend client against a real local HTTP server, through the browser transport (fetch).

interface Received {
  method: string;
  /**
   * Path and query as sent, without the host, so backend calls begin with "/api/".
   */
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * The whole body as text; a multipart form shows up here with its part headers.
   */
  body: string;
}

/**
 * One answer of the test server. Without contentType the header is left out altogether; delayMs
 * holds the answer back after the request has been recorded.
 */
type Reply = { status: number; contentType?: string; body: string; delayMs?: number };

let server: Server;
/**
 * Known only once the server listens, so test tables, which are built earlier, cannot contain it.
 * Functions that run inside a test can.
 */
let base: string;
let received: Received[] = [];
/**
 * Answers in the order the requests will arrive, one taken per request. A session renewal takes
 * one too, so its answer must be queued between the two tries of the repeated call.
 */
let replies: ((req: Received) => Reply)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before the answer is chosen or delayed, so a test can see that a request has
      // arrived while its reply is still pending.
      received.push(entry);
      // With the queue empty the answer is an empty JSON object, which lets tests that look only
      // at the request queue nothing.
      const next =
        replies.shift() ?? ((): Reply => ({ status: 200, contentType: 'application/json', body: '{}' }));
      const reply = next(entry);
      const send = () => {
        res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
        res.end(reply.body);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port; the address below can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// An answer that a test queued but never used is dropped here, so it cannot be served to the next
// one.
beforeEach(() => {
  received = [];
  replies = [];
});

const TOKEN = 'A'.repeat(40);
/**
 * Shares its name with the type above: in a type position Reply is the server's answer, while
 * passed to a call it is this codec.
 */
const Reply = record({
  data: ['Data', text],
  success: ['Success', bool],
  errorMessage: ['ErrorMessage', text],
});

/**
 * Builds a client with its session box and the store under it. The stored values go in before the
 * box opens, as the box is opened from the store, and the box must exist before the client, whose
 * constructor reads its count of ended sessions. Entries of extra come last and so override the
 * defaults.
 */
async function client(stored: Record<string, string> = {}, extra: Partial<ApiServiceDeps> = {}) {
  const store = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const box = await MyBox.open(store);
  const api = new ApiService({
    transport: httpTransport,
    box,
    settings: { backendUrl: base, clientToken: TOKEN },
    ...extra,
  });
  return { api, box, store };
}

/**
 * Gives a function, as the queue expects. A test that needs a delay calls it at once and spreads
 * the result: json(body)() with delayMs added.
 */
const json =
  (body: unknown, status = 200): (() => Reply) =>
  () => ({
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });

describe('reply decoding', () => {
  // The client's limit lies between 500 and 501: a 500 with a JSON object is decoded like a 200,
  // while from 501 on the reply is dropped even if its body would decode. Below the limit the
  // declared content type, the JSON shape and the member types decide.
  it.each([
    ['200 with a JSON object', json({ Data: 'x', Success: true }), { data: 'x', success: true }],
    [
      '500 with an error envelope',
      json({ Success: false, ErrorMessage: 'Nope' }, 500),
      { success: false, errorMessage: 'Nope' },
    ],
    ['501 with a JSON object', json({ Success: true }, 501), undefined],
    ['503 with a JSON object', json({ Success: true }, 503), undefined],
    [
      '200 with an HTML page',
      () => ({ status: 200, contentType: 'text/html', body: '<html><body>Error</body></html>' }),
      undefined,
    ],
    ['200 with a JSON array', json([{ Success: true }]), undefined],
    ['200 with an empty body', () => ({ status: 200, contentType: 'application/json', body: '' }), undefined],
    ['200 with a member of the wrong type', json({ Success: 'yes' }), undefined],
    [
      '200 with JSON text under a non-JSON content type',
      () => ({ status: 200, contentType: 'text/plain', body: '{"Success":true}' }),
      undefined,
    ],
  ])('%s', async (_name, reply, expected) => {
    const { api } = await client();
    replies.push(reply);
    // toEqual treats an undefined member as absent, so the expected objects name only the members
    // that were sent.
    await expect(api.post('/WHV/Thing', { A: 1 }, Reply, { auth: 'session' })).resolves.toEqual(expected);
  });

  // The refused connection makes the transport reject; the client must turn that into an absent
  // result rather than pass the rejection on.
  it('gives an absent result when nothing listens', async () => {
    const { box } = await client();
    const dead = new ApiService({
      transport: httpTransport,
      box,
      settings: { backendUrl: 'http://127.0.0.1:9/', clientToken: TOKEN },
    });
    await expect(
      dead.get('/Events/CurrentCampaign?ApplicationID=9', Reply, { auth: 'client' }),
    ).resolves.toBe(undefined);
  });

  it('treats no reply within the time limit as a transport failure', async () => {
    const { api } = await client({}, { timeLimitMs: 100 });
    replies.push(() => ({ ...json({ Success: true })(), delayMs: 1000 }));
    const started = Date.now();
    await expect(api.get('/WHV/Slow', Reply, { auth: 'session' })).resolves.toBe(undefined);
    // The server answers after 1000 ms and the limit is 100 ms, so finishing under 900 ms proves
    // that the client did not wait for the late reply.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe('headers and addresses', () => {
  // The session form joins token and session id with a bar. With no session stored the bar still
  // goes out, with nothing after it.
  it.each([
    ['client form', 'client' as const, {}, `Bearer ${TOKEN}`],
    ['session form with a stored session', 'session' as const, { sessionId: 'S-1' }, `Bearer ${TOKEN}|S-1`],
    ['session form without a session', 'session' as const, {}, `Bearer ${TOKEN}|`],
  ])('%s', async (_name, auth, stored, expected) => {
    const { api } = await client(stored);
    await api.post('/Account/Authenticate', { A: 1 }, Reply, { auth });
    expect(received[0].headers.authorization).toBe(expected);
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  it('sends GET with Authorization only and the query as given', async () => {
    const { api } = await client({ sessionId: 'S-1' });
    await api.get('/WHV/Notifications?ApplicationID=9', Reply, { auth: 'session' });
    expect(received[0].method).toBe('GET');
    expect(received[0].url).toBe('/api/WHV/Notifications?ApplicationID=9');
    expect(received[0].headers['content-type']).toBeUndefined();
    // fetch adds an accept header of its own when none is set, so the test can only rule out the
    // special value, not expect the header to be missing.
    expect(received[0].headers.accept).not.toBe('text/plain');
  });

  it('adds the accept header when asked and sends the body keys in order', async () => {
    const { api } = await client();
    await api.post('/WHV/UserInfo', { ApplicationID: 9, CampaignID: 3, Flag: true }, Reply, {
      auth: 'session',
      accept: 'text/plain',
    });
    expect(received[0].headers.accept).toBe('text/plain');
    // Compared as text, not as parsed JSON, because the order of the keys is part of what is
    // checked.
    expect(received[0].body).toBe('{"ApplicationID":9,"CampaignID":3,"Flag":true}');
  });

  it('sends DELETE without Content-Type', async () => {
    const { api } = await client();
    // The caller has already escaped the image id; the "%20" must arrive as it is, neither decoded
    // nor escaped a second time.
    await api.delete('/WHV/DeleteUserImage?ImageID=a%20b', Reply, { auth: 'session' });
    expect(received[0].method).toBe('DELETE');
    expect(received[0].url).toBe('/api/WHV/DeleteUserImage?ImageID=a%20b');
    expect(received[0].headers['content-type']).toBeUndefined();
  });
});

describe('session renewal on 403', () => {
  // Status 403 is below the 501 limit and the body is a JSON object, so where no renewal follows,
  // or it fails, this decodes into an ordinary refused reply.
  const forbidden = json({ Success: false, ErrorMessage: 'Session expired' }, 403);
  const renewed = json({ Success: true, Data: { SessionId: 'S-NEW' } });

  it('renews once and repeats the request with the new session', async () => {
    const { api, box, store } = await client({ sessionId: 'S-OLD', currentCampaign: '7' });
    // One answer for each request: the first try, the renewal, the repeated call.
    replies.push(forbidden, renewed, json({ Data: 'ok', Success: true }));
    const result = await api.post('/WHV/UserInfo', {}, Reply, { auth: 'session', renewOn403: true });
    expect(result).toEqual({ data: 'ok', success: true });
    expect(received.map((r) => r.url)).toEqual([
      '/api/WHV/UserInfo',
      '/api/Account/AuthenticateSession',
      '/api/WHV/UserInfo',
    ]);
    // The renewal goes out in the client form; the old session id travels in its body instead. The
    // campaign, stored as the text "7", is sent as the number 7.
    expect(received[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(received[1].body).toBe('{"ApplicationID":9,"CampaignID":7,"SessionId":"S-OLD"}');
    // The header is built anew for each send, so the repeat picks up the session id that the
    // renewal has just put in the box.
    expect(received[2].headers.authorization).toBe(`Bearer ${TOKEN}|S-NEW`);
    expect(box.get('sessionId')).toBe('S-NEW');
    // The new id must also reach the store under the box, not just the box itself.
    expect(store.values.get('sessionId')).toBe('S-NEW');
  });

  // A client tries a renewal once in its life, and the flag stays set even after a success. The
  // first call makes three requests and the second only one, hence four in all.
  it('decodes a second 403 on the same client without renewing', async () => {
    const { api } = await client({ sessionId: 'S-OLD' });
    replies.push(forbidden, renewed, json({ Data: 'ok', Success: true }));
    await api.get('/WHV/Notifications?ApplicationID=9', Reply, { auth: 'session', renewOn403: true });
    replies.push(forbidden);
    const second = await api.get('/WHV/Notifications?ApplicationID=9', Reply, {
      auth: 'session',
      renewOn403: true,
    });
    expect(second).toEqual({ success: false, errorMessage: 'Session expired' });
    expect(received).toHaveLength(4);
  });

  // Each of these renewals yields no usable session id, so the request is not repeated: the caller
  // gets the first 403 decoded, after two requests, and the old id stays in the box.
  it.each([
    ['a refused renewal', json({ Success: false, ErrorMessage: 'No' })],
    ['a renewal with an empty session', json({ Success: true, Data: { SessionId: '' } })],
    ['a renewal answered with HTML', () => ({ status: 200, contentType: 'text/html', body: '<p>down</p>' })],
  ])('%s leaves the stored session unchanged', async (_name, renewal) => {
    const { api, box } = await client({ sessionId: 'S-OLD' });
    replies.push(forbidden, renewal);
    const result = await api.post('/WHV/UserInfo', {}, Reply, { auth: 'session', renewOn403: true });
    expect(result).toEqual({ success: false, errorMessage: 'Session expired' });
    expect(box.get('sessionId')).toBe('S-OLD');
    expect(received).toHaveLength(2);
  });

  it('does not renew when the call does not ask for it', async () => {
    const { api } = await client({ sessionId: 'S-OLD' });
    replies.push(forbidden);
    await api.post('/WHV/TeamInfo', {}, Reply, { auth: 'session' });
    expect(received).toHaveLength(1);
  });
});

describe('other hosts', () => {
  it('sends to another base URL without Authorization, with the same decoding', async () => {
    const { api } = await client({ sessionId: 'S-1' });
    replies.push(json({ Success: true }));
    // The same server answers under another path, which stands for the other host; the recorded
    // address then shows which base was used.
    const other = base.replace('/api/', '/site/');
    const result = await api.post('/Preferences/SaveFBFundraisingInfo', { PersonId: 1 }, Reply, {
      auth: 'none',
      baseUrl: other,
    });
    expect(result).toEqual({ success: true });
    expect(received[0].url).toBe('/site/Preferences/SaveFBFundraisingInfo');
    expect(received[0].headers.authorization).toBeUndefined();
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  it('posts a multipart form with its fields and files', async () => {
    const { api } = await client();
    replies.push(json({ id: '99' }));
    await api.postForm(
      '/v2.8/me/fundraisers?access_token=t',
      {
        kind: 'form',
        fields: [['name', 'Walk']],
        files: [{ name: 'cover_photo', fileName: 'c.png', contentType: 'image/png', base64: 'iVBORw==' }],
      },
      Reply,
      { auth: 'none', baseUrl: base.replace('/api/', '/graph/') },
    );
    // The boundary is chosen when the form is sent, so only the start of the header can be
    // matched. The client sets no Content-Type for a form, since a fixed one would lack that
    // boundary.
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart part a blank line separates the headers from the value, hence the two line
    // ends before "Walk".
    expect(received[0].body).toContain('name="name"\r\n\r\nWalk');
    expect(received[0].body).toContain('name="cover_photo"; filename="c.png"');
  });
});

describe('picture downloads', () => {
  // The four expected numbers are the character codes of the body "GIF8", so the bytes must come
  // through unchanged.
  it.each([
    ['a 200 picture gives its bytes', 200, [0x47, 0x49, 0x46, 0x38]],
    ['a 404 gives nothing', 404, undefined],
  ])('%s', async (_name, status, bytes) => {
    const { api } = await client({ sessionId: 'S-1' });
    replies.push(() => ({ status, contentType: 'image/gif', body: 'GIF8' }));
    const result = await api.downloadBytes(`${base}images/cover.gif`);
    // Spread into a plain array, because toEqual does not hold a Uint8Array equal to an array of
    // the same numbers.
    expect(result === undefined ? undefined : [...result]).toEqual(bytes);
    expect(received[0].headers.authorization).toBeUndefined();
  });

  it('gives nothing when the host cannot be reached', async () => {
    const { api } = await client();
    await expect(api.downloadBytes('http://127.0.0.1:9/cover.png')).resolves.toBeUndefined();
  });
});

describe('failure records', () => {
  const Member = record({ email: ['Email', text], goal: ['Goal', int] });
  const Team = record({
    data: ['Data', record({ members: ['Members', list(Member)] })],
    success: ['Success', bool],
  });
  // Goal is text where the codec wants a whole number, so decoding fails at Data.Members[0].Goal.
  // The address and the word "lots" are there to show that a failure record carries neither.
  const personal = { Data: { Members: [{ Email: 'ann@example.org', Goal: 'lots' }] }, Success: true };
  const html = () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<p>ann@example.org</p>',
  });

  // A case queues its replies, makes one call, and states whether the result is absent and which
  // failures are recorded. The two are independent: a failed renewal is recorded although the call
  // itself still gives a decoded reply.
  type Case = readonly [
    name: string,
    replies: readonly (() => Reply)[],
    call: (api: ApiService) => Promise<unknown>,
    absent: boolean,
    records: readonly Omit<FailedCall, 'method'>[],
  ];
  // The query carries an address on purpose; the records expected below have the path cut at the
  // question mark.
  const post = (api: ApiService) =>
    api.post('/WHV/TeamInfo?Email=ann@example.org', {}, Team, { auth: 'session' });

  // The cause follows the order of the client's checks: status first, then content type, parsing,
  // the outer JSON shape, and last the member types. A reply that fails one check is recorded for
  // that one alone, so each failing reply gives exactly one record.
  it.each<Case>([
    ['a decoded reply, even an error envelope', [json({ Success: false }, 500)], post, false, []],
    [
      'status 501',
      [json({ Success: true }, 501)],
      post,
      true,
      [{ path: '/WHV/TeamInfo', failure: { cause: 'status', status: 501 } }],
    ],
    [
      'status 503',
      [() => ({ status: 503, body: '' })],
      post,
      true,
      [{ path: '/WHV/TeamInfo', failure: { cause: 'status', status: 503 } }],
    ],
    [
      'an HTML page',
      [html],
      post,
      true,
      [{ path: '/WHV/TeamInfo', failure: { cause: 'not JSON', found: 'content type text/html' } }],
    ],
    [
      'a JSON content type over a body that does not parse',
      [() => ({ status: 200, contentType: 'application/json', body: '{"Success":' })],
      post,
      true,
      [{ path: '/WHV/TeamInfo', failure: { cause: 'not JSON', found: 'a body that does not parse' } }],
    ],
    [
      'a JSON list',
      [json([personal])],
      post,
      true,
      [{ path: '/WHV/TeamInfo', failure: { cause: 'not JSON', found: 'a JSON list' } }],
    ],
    [
      'a member of the wrong type, by its key',
      [json(personal)],
      post,
      true,
      [
        {
          path: '/WHV/TeamInfo',
          failure: { cause: 'wrong type', key: 'Data.Members[0].Goal', found: 'string' },
        },
      ],
    ],
    [
      'a failed session renewal, and the 403 then decoded',
      [json({ Success: false, ErrorMessage: 'Expired' }, 403), html],
      (api) => api.post('/WHV/TeamInfo', {}, Team, { auth: 'session', renewOn403: true }),
      false,
      [
        {
          path: '/Account/AuthenticateSession',
          failure: { cause: 'not JSON', found: 'content type text/html' },
        },
      ],
    ],
    [
      'the Graph API, without the access token of the query',
      [() => ({ status: 200, contentType: 'text/plain', body: 'ok' })],
      (api) => api.get('/v2.8/me/fundraisers?access_token=SECRET', Team, { auth: 'none' }),
      true,
      [{ path: '/v2.8/me/fundraisers', failure: { cause: 'not JSON', found: 'content type text/plain' } }],
    ],
  ])('%s', async (_name, queued, call, absent, records) => {
    const failures: FailedCall[] = [];
    const { api } = await client({ sessionId: 'S-SECRET' }, { onFailure: (f) => failures.push(f) });
    replies.push(...queued);
    expect((await call(api)) === undefined).toBe(absent);
    // The method is left out since the cases mix GET and POST; the tests further down compare
    // whole records.
    expect(failures.map(({ path, failure }) => ({ path, failure }))).toEqual(records);
    // Searches the complete records, method included, for the address, the session id, the access
    // token and the value of the wrong type.
    expect(JSON.stringify(failures)).not.toMatch(/ann@example|S-SECRET|SECRET|lots/);
  });

  // An empty address in the table means the local server, whose port is not yet known when the
  // table is built; the test puts in base instead.
  it.each<[string, Partial<ApiServiceDeps>, string, FailedCall['failure']]>([
    ['nothing listening', {}, 'http://127.0.0.1:9/', { cause: 'transport' }],
    ['no reply within the time limit', { timeLimitMs: 100 }, '', { cause: 'time limit', ms: 100 }],
  ])('%s', async (_name, extra, backendUrl, failure) => {
    const failures: FailedCall[] = [];
    const { box } = await client();
    // Only the time limit case uses this answer. With nothing listening the request never reaches
    // the server, and the answer is dropped before the next test.
    replies.push(() => ({ ...json({ Success: true })(), delayMs: 1000 }));
    const api = new ApiService({
      transport: httpTransport,
      box,
      settings: { backendUrl: backendUrl || base, clientToken: TOKEN },
      onFailure: (f) => failures.push(f),
      ...extra,
    });
    await expect(
      api.get('/Events/CurrentCampaign?ApplicationID=9', Team, { auth: 'client' }),
    ).resolves.toBeUndefined();
    expect(failures).toEqual([{ method: 'GET', path: '/Events/CurrentCampaign', failure }]);
  });

  // The file name could name a person and the query holds a signature, so the record keeps the
  // host and port and replaces the rest with fixed words.
  it('records a failed picture download by its host only', async () => {
    const failures: FailedCall[] = [];
    const { api } = await client({}, { onFailure: (f) => failures.push(f) });
    replies.push(() => ({ status: 404, contentType: 'text/html', body: 'gone' }));
    await api.downloadBytes(`${base}images/ann-ames.png?sig=SECRET`);
    expect(failures).toEqual([
      { method: 'GET', path: `picture on ${new URL(base).host}`, failure: { cause: 'status', status: 404 } },
    ]);
  });

  it('goes to the log while developing and to a non-fatal crash report in a release build', () => {
    const call: FailedCall = {
      method: 'POST',
      path: '/WHV/UserInfo',
      failure: { cause: 'wrong type', key: 'Data.Goal', found: 'string' },
    };
    const line = 'POST /WHV/UserInfo: wrong type at "Data.Goal" (string)';
    expect(describeFailedCall(call)).toBe(line);
    // Gives a fresh platform stub on each call, with arrays that collect what reaches the log and
    // the crash reports, so the two modes cannot mix their results.
    const seen = () => {
      const logged: string[] = [];
      const crashes: unknown[] = [];
      const platform = {
        log: { debug: (l: string) => logged.push(l) },
        crash: { recordFrameworkError: () => {}, recordNonFatal: (e: unknown) => crashes.push(e) },
      };
      return { logged, crashes, platform };
    };
    const dev = seen();
    failedCallRecorder(true, dev.platform)(call);
    expect([dev.logged, dev.crashes]).toEqual([[line], []]);
    const release = seen();
    failedCallRecorder(false, release.platform)(call);
    expect(release.logged).toEqual([]);
    expect(release.crashes).toHaveLength(1);
    // The crash report receives an error object rather than the bare line, with the same text as
    // its message.
    expect(release.crashes[0]).toBeInstanceOf(BackendCallFailure);
    expect(release.crashes[0]).toMatchObject({ name: 'BackendCallFailure', message: line });
  });

  // An empty key means that the reply as a whole has the wrong type, and is written as "(top
  // level)".
  it.each<[FailedCall['failure'], string]>([
    [{ cause: 'transport' }, 'GET /X: transport failure'],
    [{ cause: 'time limit', ms: 60000 }, 'GET /X: no reply within 60000 ms'],
    [{ cause: 'status', status: 502 }, 'GET /X: status 502'],
    [{ cause: 'not JSON', found: 'a JSON list' }, 'GET /X: not a JSON object (a JSON list)'],
    [{ cause: 'wrong type', key: '', found: 'array' }, 'GET /X: wrong type at "(top level)" (array)'],
  ])('describes %j', (failure, line) => {
    expect(describeFailedCall({ method: 'GET', path: '/X', failure })).toBe(line);
  });
});

describe('after a logout', () => {
  // Both ways must change the box's count of ended sessions: the client compares that count with
  // the one it read when it was made.
  it.each<[string, (box: MyBox, tabs: FakeOtherTabs) => Promise<void> | void]>([
    ['here', (box) => box.clear()],
    ['in another tab', (_box, tabs) => tabs.logoutElsewhere()],
  ])(
    'a client of the ended session ignores a reply still on its way and sends nothing more (logout %s)',
    async (_name, logout) => {
      const store = new FakeKeyValueStore();
      store.values.set('sessionId', 'S-1');
      const tabs = new FakeOtherTabs();
      // Opened by hand because the box needs the fake tabs here, which the client helper does not
      // pass.
      const box = await MyBox.open(store, tabs);
      const settings = { backendUrl: base, clientToken: TOKEN };
      const api = new ApiService({ transport: httpTransport, box, settings });
      replies = [() => ({ ...json({ Data: 'late', Success: true })(), delayMs: 150 })];
      // Not awaited, so that the logout can happen while the reply is still on its way.
      const late = api.get('/WHV/Notifications', Reply, { auth: 'session' });
      // Waits until the server has the request. The logout then falls within the 150 ms before the
      // answer, which tests the check made after a reply arrives and not the one made before
      // sending.
      await expect.poll(() => received.length).toBe(1);
      await logout(box, tabs);
      expect(await late).toBeUndefined();
      // Refused before anything is sent, so the server's count stays at one.
      expect(await api.post('/WHV/MarkNotificationsAsRead', {}, Reply, { auth: 'session' })).toBeUndefined();
      expect(received).toHaveLength(1);

      // The next screen's client works as ever.
      replies = [json({ Data: 'fresh', Success: true })];
      // Made after the logout, this client reads the new count and may send. The old one keeps its
      // earlier count and stays unusable, so each new session needs a new client.
      const next = new ApiService({ transport: httpTransport, box, settings });
      expect(await next.get('/Events/CurrentCampaign', Reply, { auth: 'client' })).toEqual({
        data: 'fresh',
        success: true,
      });
    },
  );
});
