/*
 * Feeds the same donations reply to two separate clients, one decoding it whole through
 * `getDonations` and one reading it through `getDonationsInRuns`, and compares what they end with.
 * Small builders make the replies as text, bytes, a Blob or an already parsed value. `asText`
 * turns a reply into the form the whole read takes, and `assembled` drives the read in runs to its
 * end. One table holds replies that decode, the other replies that must fail.
 */
import { describe, expect, it } from 'vitest';
import type { Donation } from '#/models/response/donation';
import type { DonationsResponse } from '#/models/response/donations_response';
import { FakeKeyValueStore } from '#/platform/fake';
import type { HttpReply, HttpTransport } from '#/platform/ports';
import { ApiService, FIRST_ELEMENTS, type FailedCall, type ListReply } from './api_service';
import { getDonations, getDonationsInRuns } from './donations';
import { MyBox } from './session_store';

// A list reply read in runs must end exactly where the same reply decoded whole ends: the same value, or the same
// failure, reported the same way.

const CONFIG = { queryApplicationId: '9' };

/**
 * Each client has its own empty store and failure list, so the whole read cannot affect the read
 * in runs. The returned `failures` array is live: a fault found while later runs are read is added
 * after the call itself has resolved.
 */
async function client(reply: HttpReply) {
  const failures: FailedCall[] = [];
  const transport: HttpTransport = { send: () => Promise.resolve(reply) };
  const api = new ApiService({
    transport,
    box: await MyBox.open(new FakeKeyValueStore()),
    settings: { backendUrl: 'http://127.0.0.1:9/api/', clientToken: 'T', applicationId: 9 },
    onFailure: (call) => failures.push(call),
  });
  return { api, failures };
}

/** What the screen ends with: the head and every later run put together, or the whole reply the rest gave. */
async function assembled(reply: ListReply<DonationsResponse, Donation>) {
  // Without a `rest`, the head is already the final value, undefined after a failure. With one,
  // runs are collected in the order they arrive, and an incomplete outcome replaces them and the
  // head with its `whole`.
  if (reply.rest === undefined) return { runs: 0, value: reply.head };
  const runs: (readonly Donation[])[] = [];
  const outcome = await reply.rest((elements) => runs.push(elements));
  if (!outcome.complete) return { runs: runs.length, value: outcome.whole };
  const donations = [...(reply.head?.data?.donations ?? []), ...runs.flat()];
  return { runs: runs.length, value: { ...reply.head, data: { ...reply.head?.data, donations } } };
}

/**
 * Fields vary by index: elements 0 and 15 have both "May 2024" and a message, 3 has only the month
 * and 5 only the message. The message holds quotes, brackets and a comma inside a string, so a
 * search for the end of an element that ignored strings would cut in the wrong place.
 */
const donation = (i: number, extra: Record<string, unknown> = {}) => ({
  DonationID: String(i),
  FirstName: `Ann${i}`,
  LastName: 'Park',
  DonationAmount: '10.00',
  UpdatedDate: i % 3 ? 'March 2024' : 'May 2024',
  UpdatedDateTime: '2024-03-05T10:00:00',
  MessageToWalker: i % 5 ? null : 'Go, "walker" ]}, {[',
  ...extra,
});
/**
 * Where `odd` returns undefined, the default `extra` of `{}` applies and the element stays
 * ordinary.
 */
const donations = (n: number, odd?: (i: number) => Record<string, unknown> | undefined) =>
  Array.from({ length: n }, (_, i) => donation(i, odd?.(i)));

/**
 * A string body is sent as it is, so a case can pass broken JSON or an HTML page; anything else is
 * serialised.
 */
const text = (body: unknown, contentType = 'application/json; charset=utf-8'): HttpReply => ({
  status: 200,
  contentType,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const encoded = (body: unknown) =>
  new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
/** The browser transport hands an "encoded-text" reply over as a Blob. */
const blob = (body: unknown): HttpReply => ({
  status: 200,
  contentType: 'application/json',
  body: { blob: new Blob([encoded(body)]) },
});
const bytes = (body: unknown): HttpReply => ({
  status: 200,
  contentType: 'application/json',
  body: { bytes: encoded(body) },
});
/** The same reply as `get` receives it (it asks for text). */
async function asText(reply: HttpReply): Promise<HttpReply> {
  // Text and parsed replies pass through unchanged, so the baseline for a parsed reply is the
  // whole decode of that same object.
  const { body } = reply;
  if (typeof body === 'object' && 'bytes' in body)
    return { ...reply, body: new TextDecoder().decode(body.bytes) };
  if (typeof body === 'object' && 'blob' in body) return { ...reply, body: await body.blob.text() };
  return reply;
}
const parsed = (body: unknown): HttpReply => ({
  status: 200,
  contentType: 'application/json',
  body: { parsed: body },
});

/**
 * Leaves elements to read after the first run. Failure cases name elements 99 and 200 directly, so
 * `FIRST_ELEMENTS` has to be at least 34 for element 200 to exist (34 * 6 = 204).
 */
const LONG = FIRST_ELEMENTS * 6;

describe('ApiService.getList (the donations list)', () => {
  // The last column says whether the reply should come with a `rest`. Rows with false are decoded
  // in one go and must still give the same value, for instance when another field follows the list
  // inside "Data", or when 40,000 characters of "ErrorMessage" make the end of a Blob too long.
  it.each([
    [
      '"Success" after the list',
      text({ Data: { Donations: donations(LONG) }, Success: true, ErrorMessage: null }),
      true,
    ],
    ['"Success" before the list', text({ Success: true, Data: { Donations: donations(LONG) } }), true],
    [
      'a pretty-printed reply',
      text(JSON.stringify({ Data: { Donations: donations(LONG) }, Success: true }, null, 2)),
      true,
    ],
    [
      'a refusal that still carries a list',
      text({ Data: { Donations: donations(LONG) }, Success: false, ErrorMessage: 'No' }),
      true,
    ],
    [
      'a list that fits the first run',
      text({ Data: { Donations: donations(FIRST_ELEMENTS) }, Success: true }),
      false,
    ],
    ['an empty list', text({ Data: { Donations: [] }, Success: true }), false],
    ['no "Donations"', text({ Data: {}, Success: true }), false],
    [
      'a list in a layout read whole',
      text({ Data: { Donations: donations(LONG), Totals: { n: 1 } }, Success: true }),
      false,
    ],
    [
      'the browser: a Blob whose middle is read after the first run',
      blob({ Data: { Donations: donations(LONG * 4) }, Success: true, ErrorMessage: null }),
      true,
    ],
    [
      'the browser: a Blob whose first run does not fit its start, read whole',
      blob({
        Data: { Donations: donations(LONG, () => ({ MessageToWalker: 'x'.repeat(2000) })) },
        Success: true,
      }),
      false,
    ],
    [
      'the browser: a Blob whose end holds more than its last part',
      blob({ Data: { Donations: donations(LONG * 4) }, Success: true, ErrorMessage: 'e'.repeat(40_000) }),
      false,
    ],
    [
      'the body as bytes, with letters outside ASCII',
      bytes({
        Data: { Donations: donations(LONG, (i) => ({ FirstName: `Zoë ${i} 🚶‍♀️ 東京`, LastName: '\u00e9"' })) },
        ErrorMessage: 'Ça va',
        Success: true,
      }),
      true,
    ],
    [
      'the browser: a short list as bytes',
      bytes({ Data: { Donations: donations(4) }, Success: true }),
      false,
    ],
    [
      'Android: the body already parsed',
      parsed({ Data: { Donations: donations(LONG) }, Success: true }),
      true,
    ],
    [
      'Android: a short list already parsed',
      parsed({ Data: { Donations: donations(3) }, Success: true }),
      false,
    ],
  ])('%s: the same value as decoding it whole', async (_name, reply, inRuns) => {
    const whole = await getDonations((await client(await asText(reply))).api, CONFIG);
    // Two undefined results would compare equal below, so the baseline must really have decoded.
    expect(whole?.data).toBeDefined();
    const { api, failures } = await client(reply);
    const listReply = await getDonationsInRuns(api, CONFIG);
    expect(listReply.rest !== undefined).toBe(inRuns);
    // About the first run's worth: the cut is guessed from the first element's length.
    const shown = listReply.head?.data?.donations?.length ?? 0;
    // Comparing a pair instead of one combined condition shows in a failure which bound was
    // broken.
    if (inRuns) expect([shown >= FIRST_ELEMENTS, shown < FIRST_ELEMENTS * 2]).toEqual([true, true]);
    const { runs, value } = await assembled(listReply);
    expect(value).toEqual(whole);
    if (inRuns) expect(runs).toBeGreaterThan(0);
    expect(failures).toEqual([]);
  });

  // The last column says whether the head is out before the fault is found. Inside the list the
  // position decides: element 3 belongs to the first run, 99 and 200 come later. Some faults
  // behind the list still hold the head back, such as a "Success" of the wrong type or a body cut
  // by two characters, which ends in `"Success":tru`.
  it.each([
    [
      'a later element that does not parse',
      text(
        JSON.stringify({ Data: { Donations: donations(LONG) }, Success: true }).replace(
          '"Ann200"',
          '"Ann200",',
        ),
      ),
      true,
    ],
    [
      'a later element of the wrong type',
      text({
        Data: { Donations: donations(LONG, (i) => (i === 200 ? { FirstName: 5 } : undefined)) },
        Success: true,
      }),
      true,
    ],
    [
      'a later element that is null',
      text({ Data: { Donations: [...donations(LONG), null] }, Success: true }),
      true,
    ],
    [
      'a first element of the wrong type',
      text({
        Data: { Donations: donations(LONG, (i) => (i === 3 ? { Email: [] } : undefined)) },
        Success: true,
      }),
      false,
    ],
    ['"Success" of the wrong type', text({ Data: { Donations: donations(LONG) }, Success: 'yes' }), false],
    ['a body that is not JSON', text('<p>down</p>', 'text/html'), false],
    [
      'a body cut short',
      text(JSON.stringify({ Data: { Donations: donations(LONG) }, Success: true }).slice(0, -2)),
      false,
    ],
    [
      'the browser: an element of the wrong type in the middle of a Blob',
      blob({
        Data: { Donations: donations(LONG * 4, (i) => (i === LONG * 2 ? { Email: 1 } : undefined)) },
        Success: true,
      }),
      true,
    ],
    [
      'a later element of the wrong type, as bytes',
      bytes({
        Data: { Donations: donations(LONG, (i) => (i === 99 ? { Email: 1 } : undefined)) },
        Success: true,
      }),
      true,
    ],
    ['the browser: an HTML page as a Blob', { ...blob('<p>ü</p>'), contentType: 'text/html' }, false],
    [
      'Android: a later element of the wrong type',
      parsed({
        Data: { Donations: donations(LONG, (i) => (i === LONG - 1 ? { Phone: 1 } : undefined)) },
        Success: true,
      }),
      true,
    ],
  ])('%s: the same failure, reported the same way', async (_name, reply, shownFirst) => {
    const expected = await client(await asText(reply));
    expect(await getDonations(expected.api, CONFIG)).toBeUndefined();
    const { api, failures } = await client(reply);
    const listReply = await getDonationsInRuns(api, CONFIG);
    // A fault after the first run is found once the first donations are out; one before it, at once.
    expect(listReply.head !== undefined).toBe(shownFirst);
    // When the head came out first, nothing may be reported yet; the failure is due only once
    // `assembled` has read the rest.
    expect(failures).toEqual(shownFirst ? [] : expected.failures);
    expect((await assembled(listReply)).value).toBeUndefined();
    // Comparing the full lists also rules out reporting the same fault twice.
    expect(failures).toEqual(expected.failures);
  });
});
