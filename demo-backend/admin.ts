// The admin interface under "/__admin/": reset, request log, faults, session expiry, outbox and state.
// It exists only in the demo backend, so tests and demos can reach every path of the app.

import { daysFromToday, daysUntil, localIso } from './dates.ts';
import { faultJson, parseFault } from './faults.ts';
import { isObject, jsonReply, type DemoRequest, type Json, type Reply } from './http.ts';
import { resetRuntime, type Runtime } from './runtime.ts';
import { fullName, money, nextId, percentOf, raisedOf, type DemoState, type Person } from './state.ts';

/**
 * Turns epoch milliseconds into a UTC ISO string and keeps null as null, so a time that is not
 * set, such as readAt of an unread message, stays recognisable.
 */
const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * Help text only, returned by the bare admin path and with every 404. Routing is decided by the
 * switch in handleAdmin, so a route added or changed there must be edited here too.
 */
const ENDPOINTS = [
  'POST /__admin/reset',
  'GET /__admin/requests[?path=&method=]',
  'DELETE /__admin/requests',
  'GET /__admin/faults',
  'POST /__admin/faults {path, method?, count?, status?, body?, contentType?, delayMs?, drop?} (or a list of them)',
  'DELETE /__admin/faults',
  'POST /__admin/expire-sessions {sessionId?, personId?}',
  'GET /__admin/outbox',
  'GET /__admin/state',
  'POST /__admin/event {daysFromToday}',
  'POST /__admin/goal {userName, goal}',
  'POST /__admin/donation {userName, amount, firstName?, lastName?}',
];

/**
 * The extra members are spread after ok, so a member named ok in them would replace the true.
 */
const okReply = (extra: Record<string, Json> = {}): Reply => jsonReply(200, { ok: true, ...extra });
const badRequest = (error: string): Reply => jsonReply(400, { ok: false, error });

/** `path` is the request path after "/__admin". */
export function handleAdmin(runtime: Runtime, req: DemoRequest, path: string): Reply {
  // Method and path form one key for the switch. Trailing slashes are dropped, so "/faults/"
  // matches "/faults", and both "" and "/" leave the key "GET " with its space at the end, which
  // is what the first case matches.
  const route = `${req.method} ${path.replace(/\/+$/, '')}`;
  // Read once for all routes; undefined means that no usable JSON came, and each case decides
  // whether that is an error.
  const body = adminBody(req);
  switch (route) {
    case 'GET ':
      return jsonReply(200, { endpoints: ENDPOINTS });
    case 'POST /reset':
      resetRuntime(runtime);
      return okReply();
    case 'GET /requests': {
      // This path is the filter from the query string and hides the function's own parameter
      // inside the case's braces.
      const path = req.query.get('path');
      // An absent path is null, but the optional call makes an absent method undefined, hence the
      // two different tests in the filter. The given method is upper-cased, so "post" finds POST
      // entries; the path must match exactly.
      const method = req.query.get('method')?.toUpperCase();
      const entries = runtime.requests.filter(
        (r) => (path === null || r.path === path) && (method === undefined || r.method === method),
      );
      return jsonReply(200, entries as unknown as Json);
    }
    case 'DELETE /requests':
      // Setting the length to 0 empties the same array in place, so code holding a reference to it
      // sees the empty log as well.
      runtime.requests.length = 0;
      return okReply();
    case 'GET /faults':
      return jsonReply(200, runtime.faults.map(faultJson));
    case 'POST /faults': {
      if (body === undefined) return badRequest('send the fault as a JSON body');
      // A single fault is treated as a list of one.
      const inputs = Array.isArray(body) ? body : [body];
      const added = [];
      for (const input of inputs) {
        // The number goes up before parsing, so a refused fault uses one up too: numbers may have
        // gaps but are not handed out twice in a row.
        runtime.faultSeq += 1;
        const fault = parseFault(input, runtime.faultSeq);
        // parseFault returns a message instead of a fault when the input is wrong. Returning here
        // drops the ones already parsed, so a list is added as a whole or not at all.
        if (typeof fault === 'string') return badRequest(fault);
        added.push(fault);
      }
      runtime.faults.push(...added);
      return okReply({ faults: added.map(faultJson) });
    }
    case 'DELETE /faults':
      runtime.faults.length = 0;
      return okReply();
    case 'POST /expire-sessions': {
      // Without an object body the filter is empty and every session is expired.
      const filter = isObject(body) ? body : {};
      let expired = 0;
      for (const session of runtime.state.sessions.values()) {
        // Both filters are optional and must both match when given. The comparison is strict, so a
        // personId sent as the string "12" does not match the number 12.
        if (filter['sessionId'] !== undefined && session.id !== filter['sessionId']) continue;
        if (filter['personId'] !== undefined && session.personId !== filter['personId']) continue;
        // Counts only sessions that this call changes; repeating the call reports 0. Sessions are
        // marked and stay in the map, so the state view still lists them.
        if (!session.expired) expired += 1;
        session.expired = true;
      }
      return okReply({ expired });
    }
    case 'GET /outbox':
      return jsonReply(
        200,
        runtime.state.outbox.map((m) => ({ ...m, at: iso(m.at) })),
      );
    case 'GET /state':
      return jsonReply(200, stateView(runtime.state));
    case 'POST /event': {
      const days = isObject(body) ? body['daysFromToday'] : undefined;
      // Rejects fractions, strings and a missing value alike. Negative numbers are allowed and
      // place the event in the past. The check does not narrow the type, hence the casts below.
      if (!Number.isInteger(days)) return badRequest('"daysFromToday" must be a whole number');
      runtime.state.event.date = daysFromToday(days as number);
      return okReply({ eventDate: localIso(runtime.state.event.date), daysLeft: days as number });
    }
    case 'POST /goal': {
      const person = personNamed(runtime.state, body);
      if (person === undefined) return badRequest('"userName" must name a participant who can sign in');
      const goal = isObject(body) ? body['goal'] : undefined;
      // Zero is accepted as a goal; negative and fractional values are not.
      if (!Number.isInteger(goal) || (goal as number) < 0)
        return badRequest('"goal" must be a whole number ≥ 0');
      person.goal = goal as number;
      return okReply(progressOf(person));
    }
    case 'POST /donation': {
      const person = personNamed(runtime.state, body);
      // personNamed already returns only people with an account; testing the account here also
      // tells the type checker that it exists for the donation added below.
      if (person?.account === undefined)
        return badRequest('"userName" must name a participant who can sign in');
      // The cast holds because a person was found, which takes a body that is an object with a
      // matching userName.
      const input = body as Record<string, Json>;
      const amount = input['amount'];
      if (typeof amount !== 'number' || !(amount > 0)) return badRequest('"amount" must be a number > 0');
      // Optional names fall back when missing or not a string, so a gift sent with just an amount
      // of 400 is stored as "400.00" from Web Donor. It goes to the front of the list and counts
      // as received.
      const text = (key: string, fallback: string) =>
        typeof input[key] === 'string' ? input[key] : fallback;
      // An online gift made on the campaign site, as its donation form records one.
      person.account.donations.unshift({
        id: nextId(runtime.state),
        firstName: text('firstName', 'Web'),
        lastName: text('lastName', 'Donor'),
        phone: '',
        email: '',
        paymentMethod: 'Credit Card',
        amount: amount.toFixed(2),
        received: true,
        message: '',
        updatedAt: Date.now(),
      });
      // Computed after the gift was added, so the reply already shows the new total and
      // percentage.
      return okReply(progressOf(person));
    }
    default:
      // A known path with the wrong method ends here as well, since the method is part of the key.
      return jsonReply(404, { ok: false, error: `no admin endpoint ${route}`, endpoints: ENDPOINTS });
  }
}

/** The account named by the body's "userName". */
function personNamed(state: DemoState, body: Json | undefined): Person | undefined {
  // The name must match exactly, including case. People without an account are passed over even if
  // their name matches.
  const userName = isObject(body) ? body['userName'] : undefined;
  return state.people.find((p) => p.account !== undefined && p.userName === userName);
}

function progressOf(person: Person): Record<string, Json> {
  // Derived from the person's current data on each call, so it must run after the change it
  // reports. Raised is formatted as money text, such as "660.50", while goal stays a number.
  return { goal: person.goal, raised: money(raisedOf(person)), percent: percentOf(person) };
}

/** Admin bodies are JSON whatever their declared type, so plain `curl -d` works too. */
function adminBody(req: DemoRequest): Json | undefined {
  // A body that the server has already parsed is taken as it is, including a JSON null, which is
  // not the same as undefined here.
  if (req.json !== undefined) return req.json;
  if (req.bodyText.trim() === '') return undefined;
  try {
    return JSON.parse(req.bodyText) as Json;
  } catch {
    // Malformed JSON is treated like an empty body and does not throw; a route that needs a body
    // then answers with its own 400.
    return undefined;
  }
}

/** What tests may check: accounts (no passwords), sessions, devices, reset keys, fundraisers and teams. */
function stateView(state: DemoState): Json {
  // Builds a fresh view for each call. Times stored as milliseconds become ISO strings, and raised
  // is the plain result of raisedOf, not the money text that progressOf gives. Accounts are
  // assembled member by member, so a new account field stays out of the reply until it is added
  // here.
  return {
    campaignId: state.campaignId,
    event: {
      eventId: state.event.eventId,
      date: localIso(state.event.date),
      daysLeft: daysUntil(state.event.date),
    },
    accounts: state.people.flatMap((p) => {
      const a = p.account;
      // An empty array makes flatMap leave this person out, so people without an account do not
      // appear under accounts, though they can still be named in teams.
      if (!a) return [];
      return [
        {
          personId: p.personId,
          participantId: p.participantId,
          userName: p.userName,
          email: p.email,
          firstName: p.firstName,
          lastName: p.lastName,
          social: { ...a.social },
          goal: p.goal,
          raised: raisedOf(p),
          percent: percentOf(p),
          teamEventId: p.teamEventId,
          storyTitle: a.storyTitle,
          story: a.story,
          avatarImageId: a.avatarImageId,
          coverImageIds: [...a.coverImageIds],
          fundraiserId: a.fundraiserId,
          donations: a.donations.map((d) => ({ ...d, updatedAt: iso(d.updatedAt) })),
          inbox: a.inbox.map((e) => ({ ...e, createdAt: iso(e.createdAt), readAt: iso(e.readAt) })),
          savedMessages: a.savedMessages.map((m) => ({ ...m })),
        },
      ];
    }),
    sessions: [...state.sessions.values()].map((s) => ({ ...s, createdAt: iso(s.createdAt) })),
    devices: state.devices.map((d) => ({ ...d, at: iso(d.at) })),
    deviceLog: state.deviceLog.map((d) => ({ ...d, at: iso(d.at) })),
    resetPins: state.resetPins.map((r) => ({
      ...r,
      email: state.people.find((p) => p.personId === r.personId)?.email ?? null,
      createdAt: iso(r.createdAt),
      expiresAt: iso(r.expiresAt),
      usedAt: iso(r.usedAt),
    })),
    fundraisers: state.fundraisers.map((f) => ({
      ...f,
      fields: { ...f.fields },
      createdAt: iso(f.createdAt),
    })),
    teams: state.teams.map((t) => ({
      teamId: t.teamId,
      teamEventId: t.teamEventId,
      name: t.name,
      captains: t.captainIds.map((id) => nameOf(state, id)),
      walkers: t.walkerIds.map((id) => nameOf(state, id)),
    })),
  };
}

function nameOf(state: DemoState, personId: number): Json {
  // An id that matches nobody gives a null name and keeps the id, so a dangling team member shows
  // up in the view instead of making it fail.
  const person = state.people.find((p) => p.personId === personId);
  return { personId, name: person ? fullName(person) : null };
}
