/*
 * Runs ApiService against a real HTTP server on the loopback address and checks when a kept reply
 * stands in for a fresh one. The server answers with whatever `next` holds and counts arrivals in
 * `requests`; both are shared by the tests, so a test sets `next` before it calls. `client()`
 * gives a test its own session box and controls for the clock and the backend address. The usual
 * path is one good exchange, a wait for its write through `settle()`, then a second call under
 * changed conditions. Without that wait the second call could run before the reply is stored.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Connectivity } from '#/core/connectivity';
import { openAppDatabase } from '#/database/database';
import { bool, record, text } from '#/models/codec';
import { keptAt } from '#/models/kept';
import { httpTransport } from '#/platform/capacitor/http_transport';
import { FakeKeyValueStore } from '#/platform/fake';
import { NodeSqliteDatabases } from '#/platform/fake/sqlite_node';
import { ApiService, isNoReply, type CallFailure, type FailedCall } from './api_service';
import { MyBox } from './session_store';

// Keeping a reading exchange's last good reply, and when it is shown instead: only when no reply came at all.

const Reply = record({ success: ['Success', bool], data: ['Data', text] });

type Scripted = { status: number; contentType?: string; body: string };
let server: Server;
let base: string;
let next: Scripted = { status: 200, body: '{}' };
/**
 * Never reset between tests, so a test compares it with a value read earlier in the same test.
 */
let requests = 0;
/** The address of a port nothing listens on: every request there is refused. */
let unreachable: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests++;
    // Discards the request body. An unread stream stays paused and never emits 'end', so the reply
    // below would not be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(next.status, { 'Content-Type': next.contentType ?? 'application/json' });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  // Listening and closing again yields a port that was free a moment ago, so a connection there is
  // refused at once instead of running into a time limit.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api/`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Builds a signed-in participant whose `api()` makes a new service at each call over the same box,
 * database and connectivity. The backend address is copied into the settings at that moment, so
 * `goOffline()` affects only services made afterwards, while the clock reads `now` each time it is
 * asked.
 */
async function client(participantId = 41) {
  const store = new FakeKeyValueStore();
  const box = await MyBox.open(store);
  await box.put('sessionId', 'S1');
  await box.put('participantId', participantId);
  const database = await openAppDatabase(new NodeSqliteDatabases(DatabaseSync));
  const failures: FailedCall[] = [];
  const connectivity = new Connectivity();
  let now = new Date('2025-05-03T09:00:00Z');
  let backendUrl = base;
  const api = () =>
    new ApiService({
      transport: httpTransport,
      box,
      settings: { backendUrl, clientToken: 'T'.repeat(40) },
      onFailure: (call) => failures.push(call),
      keptReplies: async () => database.keptReplyDao,
      connection: connectivity,
      clock: () => now,
    });
  return {
    box,
    database,
    failures,
    connectivity,
    api,
    setNow: (date: Date) => (now = date),
    goOffline: () => (backendUrl = unreachable),
  };
}

/**
 * Strict comparison: a reply without "Success" is not kept either.
 */
const keep = { succeeded: (reply: { success?: boolean }) => reply.success === true };

/** Lets the kept reply's write (not awaited by the call) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('which failures came without any reply', () => {
  it.each<[CallFailure, boolean]>([
    [{ cause: 'transport' }, true],
    [{ cause: 'time limit', ms: 60_000 }, true],
    [{ cause: 'offline' }, true],
    [{ cause: 'status', status: 503 }, false],
    [{ cause: 'status', status: 501 }, false],
    [{ cause: 'not JSON', found: 'content type text/html' }, false],
    [{ cause: 'wrong type', key: 'Data', found: 'number' }, false],
  ])('%j → no reply: %s', (failure, expected) => {
    expect(isNoReply(failure)).toBe(expected);
  });
});

describe('a kept reading exchange', () => {
  it('keeps the reply as received and gives it, marked with its time, when the backend cannot be reached', async () => {
    const c = await client();
    // The uneven spacing and the "Extra" member, which Reply does not declare, would be lost if
    // the decoded record were encoded again. Finding this exact text in the database shows that
    // the raw reply is stored.
    const body = '{ "Success": true, "Data": "Striders",  "Extra": 1 }';
    next = { status: 200, body };
    const fresh = await c.api().get('/WHV/Team?x=1', Reply, { auth: 'session', keep });
    expect(fresh).toEqual({ success: true, data: 'Striders' });
    expect(keptAt(fresh)).toBeUndefined();
    await settle();
    // The entry is found by the participant id as text and by the method and path, query included.
    expect(await c.database.keptReplyDao.read('41', 'GET /WHV/Team?x=1')).toStrictEqual({
      body,
      savedAt: Date.parse('2025-05-03T09:00:00Z'),
    });

    c.goOffline();
    // The clock moves on 25 minutes, yet the mark expected below stays at 09:00: it tells when the
    // reply was saved, not when it was shown.
    c.setNow(new Date('2025-05-03T09:25:00Z'));
    const kept = await c.api().get('/WHV/Team?x=1', Reply, { auth: 'session', keep });
    expect(kept).toEqual({ success: true, data: 'Striders' });
    expect(keptAt(kept)).toEqual(new Date('2025-05-03T09:00:00Z'));
    // The failure is still reported although the caller received a reply.
    expect(c.failures.at(-1)?.failure).toEqual({ cause: 'transport' });
    expect(c.connectivity.offline).toBe(true);
  });

  it('keys POST exchanges by their body, so one team never shows as another', async () => {
    const c = await client();
    next = { status: 200, body: '{"Success":true,"Data":"team 7"}' };
    await c.api().post('/WHV/TeamInfo', { TeamID: 7 }, Reply, { auth: 'session', keep });
    await settle();
    c.goOffline();
    expect(
      await c.api().post('/WHV/TeamInfo', { TeamID: 8 }, Reply, { auth: 'session', keep }),
    ).toBeUndefined();
    // Asking for team 7 again proves that the entry existed, so the empty result for team 8 comes
    // from the differing body.
    expect(await c.api().post('/WHV/TeamInfo', { TeamID: 7 }, Reply, { auth: 'session', keep })).toEqual({
      success: true,
      data: 'team 7',
    });
  });

  it.each<[string, Scripted]>([
    ['"Success": false', { status: 200, body: '{"Success":false,"ErrorMessage":"Closed"}' }],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html></html>' }],
    ['a member of the wrong type', { status: 200, body: '{"Success":true,"Data":5}' }],
  ])('keeps nothing from %s', async (_, reply) => {
    const c = await client();
    next = reply;
    await c.api().get('/WHV/Team', Reply, { auth: 'session', keep });
    await settle();
    expect(await c.database.keptReplyDao.read('41', 'GET /WHV/Team')).toBeUndefined();
  });

  // The last column is what the caller gets: a 403 with a JSON body is still decoded, while the
  // two 5xx replies give none. A good reply is stored first in each case, so there is something
  // that could wrongly be shown.
  it.each<[string, Scripted, unknown]>([
    [
      'HTTP 403',
      { status: 403, body: '{"Success":false,"ErrorMessage":"Session expired"}' },
      { success: false },
    ],
    ['"Success": false', { status: 200, body: '{"Success":false}' }, { success: false }],
    ['HTTP 503', { status: 503, body: 'Service Unavailable' }, undefined],
    ['HTTP 500 with a page', { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' }, undefined],
  ])('never shows the kept reply over %s from a reachable backend', async (_, reply, expected) => {
    const c = await client();
    next = { status: 200, body: '{"Success":true,"Data":"Striders"}' };
    await c.api().get('/WHV/Team', Reply, { auth: 'session', keep });
    await settle();

    next = reply;
    const result = await c.api().get('/WHV/Team', Reply, { auth: 'session', keep });
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected as object);
    expect(keptAt(result)).toBeUndefined();
    // An error status is still an answer, so the backend counts as reachable.
    expect(c.connectivity.offline).toBe(false);
  });

  it('sends nothing while the device reports no network, and gives the kept reply', async () => {
    const c = await client();
    next = { status: 200, body: '{"Success":true,"Data":"Striders"}' };
    await c.api().get('/WHV/Team', Reply, { auth: 'session', keep });
    await settle();
    const before = requests;

    // The address still points at the running server, so a request sent by mistake would raise the
    // counter checked below.
    c.connectivity.report(false);
    const kept = await c.api().get('/WHV/Team', Reply, { auth: 'session', keep });
    expect(kept?.data).toBe('Striders');
    expect(keptAt(kept)).toBeDefined();
    // A write is not sent either.
    expect(await c.api().post('/WHV/Save', {}, Reply, { auth: 'session' })).toBeUndefined();
    expect(requests).toBe(before);
    expect(c.failures.at(-1)?.failure).toEqual({ cause: 'offline' });
  });

  it('gives another participant nothing of the last one, and keeps nothing once signed out', async () => {
    const c = await client(41);
    next = { status: 200, body: '{"Success":true,"Data":"Ada"}' };
    await c.api().get('/WHV/Team', Reply, { auth: 'session', keep });
    await settle();

    // The database still holds the entry of participant 41; only the id used for the lookup
    // changes.
    await c.box.put('participantId', 77);
    c.goOffline();
    expect(await c.api().get('/WHV/Team', Reply, { auth: 'session', keep })).toBeUndefined();

    // A reply arriving after the sign-out is not kept.
    const signedOut = await client(41);
    next = { status: 200, body: '{"Success":true,"Data":"late"}' };
    // Deliberately not awaited: the session is cleared while the call is under way, and only then
    // is its reply awaited.
    const call = signedOut.api().get('/WHV/Late', Reply, { auth: 'session', keep });
    await signedOut.box.clear();
    await call;
    await settle();
    expect(await signedOut.database.keptReplyDao.read('41', 'GET /WHV/Late')).toBeUndefined();
    // Looks under '0' as well as '41', so a reply filed under a zero id after the sign-out would
    // also be noticed.
    expect(await signedOut.database.keptReplyDao.read('0', 'GET /WHV/Late')).toBeUndefined();
  });
});
