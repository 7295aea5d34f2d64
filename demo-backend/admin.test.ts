/*
 * Starts one demo backend and drives it over HTTP, both through its control routes and through the
 * ordinary API calls those routes are meant to influence. A typical test changes something under
 * /__admin, makes a normal request and checks the effect, then often reads the control route again
 * to see what is left. The server is shared by the whole file, so the reset before each test is
 * what keeps faults, logged requests, sessions and changed data from leaking between tests.
 * Expected names and amounts rely on the data that reset seeds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './server.ts';
import { at, call, list, post, sessionAuth, signIn, userInfo } from './test_support.ts';

let backend: DemoBackend;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from the
  // backend's own url.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Passes no session authorization, since the admin routes do not look at one; several tests use
 * them before anyone has signed in.
 */
const admin = (path: string, method = 'GET', body?: unknown) =>
  call(backend, `/__admin${path}`, { method, auth: null, body });
/**
 * The probe for most fault tests: it needs no sign-in step, and its normal answer (Data 4127) is
 * easy to tell from an injected one.
 */
const campaign = () => call(backend, '/api/Events/CurrentCampaign?ApplicationID=9');

describe('faults', () => {
  // Each row gives a name, the fault members, then the expected status and content type. The
  // wrong-type row leaves out the status, so it also pins the default of 200, and the 503 row has
  // no body, so it pins the text/plain default.
  it.each([
    [
      'an HTML page',
      { status: 200, body: '<html><body>Down for maintenance</body></html>' },
      200,
      'text/html',
    ],
    ['a JSON array', { status: 200, body: [1, 2] }, 200, 'application/json'],
    ['a member of the wrong type', { body: { Data: '4127', Success: 'yes' } }, 200, 'application/json'],
    [
      'an error envelope with status 500',
      { status: 500, body: { Success: false, ErrorMessage: 'Boom' } },
      500,
      'application/json',
    ],
    ['a bare status 503', { status: 503 }, 503, 'text/plain'],
  ])('replaces the reply with %s for the next N calls only', async (_, fault, status, type) => {
    // With a count of 2, both calls in the loop must get the fault and the third must get the real
    // answer.
    const added = await admin('/faults', 'POST', { path: '/api/Events/CurrentCampaign', count: 2, ...fault });
    expect(added.json).toMatchObject({ ok: true });
    for (let i = 0; i < 2; i++) {
      const reply = await campaign();
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toContain(type);
      // A string body must arrive unchanged, while other values must arrive as compact JSON: [1,
      // 2] is received as "[1,2]". The 503 row has no body member, so its text is not compared.
      if ('body' in fault)
        expect(reply.text).toBe(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body));
    }
    expect((await campaign()).json).toMatchObject({ Success: true, Data: 4127 });
    // A used-up fault has to disappear from the list, not stay there with a count of zero.
    expect(list((await admin('/faults')).json)).toEqual([]);
  });

  it('delays a call and then answers normally', async () => {
    await admin('/faults', 'POST', { path: '/api/Events/CurrentCampaign', delayMs: 300 });
    const started = Date.now();
    expect((await campaign()).json).toMatchObject({ Success: true });
    // Ten milliseconds below the requested 300 are tolerated, because timers and the wall clock
    // round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection as a transport failure', async () => {
    await admin('/faults', 'POST', { path: '/api/Events/CurrentCampaign', drop: true });
    // Without an HTTP reply the request itself rejects, so there is no status to look at. The next
    // call succeeds because a fault without a count applies once.
    await expect(campaign()).rejects.toThrow();
    expect((await campaign()).status).toBe(200);
  });

  it('applies only to its method, leaves preflights alone and is cleared by DELETE', async () => {
    await admin('/faults', 'POST', {
      path: '/api/Events/CurrentCampaign',
      method: 'post',
      status: 500,
      count: 5,
    });
    const preflight = await fetch(`${backend.url}/api/WHV/UserInfo`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // The probe is a GET, so the POST fault neither answers it nor loses one of its five uses.
    expect((await campaign()).status).toBe(200);
    // Sent as a list of one, which covers the array form of the route. Together with the still
    // unused POST fault this makes the two entries expected next.
    await admin('/faults', 'POST', [{ path: '/api/WHV/UserInfo', status: 500 }]);
    expect(list((await admin('/faults')).json)).toHaveLength(2);
    await admin('/faults', 'DELETE');
    expect(list((await admin('/faults')).json)).toEqual([]);
  });

  // Each row breaks one rule of a fault: it needs a path, the path starts with "/", it must have
  // some effect, and its count must be above zero.
  it.each([
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'api/x', status: 500 }],
    ['nothing to do', { path: '/api/x' }],
    ['a count of 0', { path: '/api/x', status: 500, count: 0 }],
  ])('refuses a fault with %s', async (_, fault) => {
    const reply = await admin('/faults', 'POST', fault);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ ok: false, error: expect.any(String) });
  });
});

describe('request log and reset', () => {
  it('records each request as received, with query, lower-case headers and parsed body', async () => {
    // Signing in is itself a request, which is why the log below begins with Authenticate.
    const sessionId = await signIn(backend);
    await call(backend, '/api/WHV/Notifications?ApplicationID=9', { auth: sessionAuth(sessionId) });
    await call(backend, '/site/emailus/SubmitTicket.aspx', {
      method: 'POST',
      auth: null,
      body: 'plain words',
      headers: { 'Content-Type': 'text/plain' },
    });

    // Reading the log must not add to it: exactly the three requests made above are expected, in
    // the order they arrived.
    const log = list((await admin('/requests')).json);
    expect(log.map((r) => [at(r, 'method'), at(r, 'path')])).toEqual([
      ['POST', '/api/Account/Authenticate'],
      ['GET', '/api/WHV/Notifications'],
      ['POST', '/site/emailus/SubmitTicket.aspx'],
    ]);
    // Body and text exclude each other here: a JSON request fills body and leaves text null, and
    // the plain-text ticket below does the reverse.
    expect(log[0]).toMatchObject({ body: { Username: 'walker', keepMeSignedIn: true }, text: null });
    expect(log[1]).toMatchObject({
      search: '?ApplicationID=9',
      query: { ApplicationID: '9' },
      headers: { authorization: sessionAuth(sessionId) },
      body: null,
    });
    expect(log[2]).toMatchObject({ body: null, text: 'plain words' });

    const filtered = list((await admin('/requests?path=/api/WHV/Notifications')).json);
    expect(filtered).toHaveLength(1);
    await admin('/requests', 'DELETE');
    expect(list((await admin('/requests')).json)).toEqual([]);
  });

  it('reseeds the data and forgets sessions, log and faults', async () => {
    // One trace is left of each kind, a session, a changed goal and a pending fault, so that the
    // checks after the reset can tell whether each was dropped.
    const sessionId = await signIn(backend);
    await post(backend, '/WHV/UpdateUserGoal', sessionAuth(sessionId), { Goal: 5000 });
    await admin('/faults', 'POST', { path: '/api/Events/CurrentCampaign', status: 500 });

    expect((await admin('/reset', 'POST')).json).toEqual({ ok: true });
    expect(list((await admin('/requests')).json)).toEqual([]);
    expect((await campaign()).status).toBe(200);
    // The session id from before the reset must be refused, so a client has to sign in again. The
    // new sign-in then shows the seeded goal of 1000 instead of 5000.
    expect((await post(backend, '/WHV/UserInfo', sessionAuth(sessionId))).status).toBe(403);
    expect((await userInfo(backend, await signIn(backend)))['Goal']).toBe('1000');
  });

  it("changes a participant's goal and amount raised behind the app's back", async () => {
    // The seeded gifts come to 660.50, and 660.50 / 2000 is 33.025 %, reported as 33. The gift of
    // 400 below brings the total to 1060.50, or 53.025 %, reported as 53.
    expect((await admin('/goal', 'POST', { userName: 'walker', goal: 2000 })).json).toEqual({
      ok: true,
      goal: 2000,
      raised: '660.50',
      percent: 33,
    });
    expect((await admin('/donation', 'POST', { userName: 'walker', amount: 400 })).json).toMatchObject({
      raised: '1060.50',
      percent: 53,
    });
    const info = await userInfo(backend, await signIn(backend));
    // The app's own API must show the same figures, but as strings where the admin reply has
    // numbers for goal and percent.
    expect(info).toMatchObject({ Goal: '2000', ProgressBarValue: '1060.50', ProgressBarGoalPercent: '53' });
    // One refusal for each check: an unknown participant, a goal that is not whole, and an amount
    // that is not positive.
    for (const [path, body] of [
      ['/goal', { userName: 'nobody', goal: 5 }],
      ['/goal', { userName: 'walker', goal: 12.5 }],
      ['/donation', { userName: 'walker', amount: -3 }],
    ] as const) {
      expect((await admin(path, 'POST', body)).status).toBe(400);
    }
  });

  it('moves the event so that it is over', async () => {
    // A negative offset puts the event in the past: -3 means three days ago, which the API reports
    // as a countdown of -3 and as over.
    await admin('/event', 'POST', { daysFromToday: -3 });
    const info = await userInfo(backend, await signIn(backend));
    expect(info).toMatchObject({ Event_Countdown: '-3', IsEventOver: 'true' });
  });
});

describe('CORS', () => {
  it('answers a preflight with the allowed methods and headers', async () => {
    const reply = await fetch(`${backend.url}/api/WHV/UserInfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    // The caller's origin is echoed, not answered with a wildcard.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
    expect(reply.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, accept');
    // Preflights stay out of the request log, so tests that count requests see only the real
    // calls.
    expect(list((await admin('/requests')).json)).toEqual([]);
  });

  it('marks every reply, faults included, as readable by the calling origin', async () => {
    await admin('/faults', 'POST', { path: '/api/Events/CurrentCampaign', status: 500, body: 'oops' });
    // The first pass receives the injected 500 and the second the normal reply. Both need the
    // header, because a browser would otherwise hide the faulty reply from the app and report a
    // network error.
    for (let i = 0; i < 2; i++) {
      const reply = await call(backend, '/api/Events/CurrentCampaign?ApplicationID=9', {
        headers: { Origin: 'http://app.test' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://app.test');
    }
    // Without an Origin header there is nothing to echo, so the wildcard is expected.
    const noOrigin = await campaign();
    expect(noOrigin.headers.get('access-control-allow-origin')).toBe('*');
  });
});
