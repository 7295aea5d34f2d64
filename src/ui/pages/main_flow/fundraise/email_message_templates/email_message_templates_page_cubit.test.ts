/*
 * Tests the cubit without a page: a scripted HTTP handler answers by the kind of load, and a
 * recorder collects the states the cubit publishes. The loading tests pin down the requests, that
 * each reply changes only its own list whatever the order of arrival, and how failures are
 * reported. The removal tests check that the list changes before the backend is asked and is not
 * restored on failure. States are compared in shortened form, as the subjects or ids in the lists
 * plus the message.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply, HttpRequest } from '#/platform/ports';
import { recordPublished } from '#/test/controller_harness';
import { bodyOf, createTestServices, jsonReply, testConfig } from '#/test/test_services';
import { EmailMessageTemplatesPageCubit } from './email_message_templates_page_cubit';
import type { EmailMessageTemplatesPageState } from './email_message_templates_page_state';

/**
 * Both ids differ from what a missing value is sent as, zero, so a request that failed to read
 * them would show.
 */
const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201 };
/**
 * The expected header joins the client token and the stored session id with a bar.
 */
const session = `Bearer ${testConfig.clientToken}|S-1`;

/** The four loads by what they ask for. */
type Load = 'Personal' | 'Personal - Followup' | 'Personal - Thankyou' | 'saved';

/**
 * Tells the requests apart. The saved messages and the deletion have paths of their own, while the
 * three template kinds share one and differ only in the "TemplatesType" of the body.
 */
function loadOf(request: HttpRequest): Load | 'delete' {
  const path = new URL(request.url).pathname.replace(/^\/api/, '');
  if (path === '/WHV/GetPersonEmailTemplates') return 'saved';
  if (path === '/WHV/DeletePersonEmailTemplate') return 'delete';
  return (bodyOf(request) as { TemplatesType: Load }).TemplatesType;
}

/**
 * Ids count up from 1 in each reply, so templates('Ask 1', 'Ask 2') has ids 1 and 2; the subjects
 * are what tells the lists apart.
 */
const templates = (...subjects: string[]) =>
  jsonReply({
    Success: true,
    Data: { EmailTemplates: subjects.map((s, i) => ({ TemplateId: i + 1, TemplateSubject: s })) },
  });
/**
 * The subject is derived from the id: saved(7) yields "Saved 7".
 */
const saved = (...ids: number[]) =>
  jsonReply({
    Success: true,
    Data: { PersonalEmailTemplates: ids.map((id) => ({ MessageID: id, Subject: `Saved ${id}` })) },
  });

const everything: Record<Load, HttpReply> = {
  Personal: templates('Ask 1', 'Ask 2'),
  'Personal - Followup': templates('Follow 1'),
  'Personal - Thankyou': templates('Thanks 1'),
  saved: saved(7, 8),
};

/** Replies held back until the test releases them, in any order. */
function heldReplies(replies: Partial<Record<Load | 'delete', HttpReply>>) {
  // Holds one resolver for each kind of load, so a second request of the same kind would replace
  // the first before its release.
  const waiting = new Map<string, (reply: HttpReply) => void>();
  const handler = (request: HttpRequest) =>
    new Promise<HttpReply>((resolve) => {
      const load = loadOf(request);
      // The reply is fixed here, when the request comes in; the resolver ignores its argument. A
      // kind without a prepared reply gets a 502 with an empty body.
      waiting.set(load, () => resolve(replies[load] ?? { status: 502, contentType: '', body: '' }));
    });
  const release = async (load: Load | 'delete') => {
    // The argument only satisfies the type. A kind that has not been requested has no resolver,
    // and releasing it does nothing.
    waiting.get(load)?.(undefined as never);
    waiting.delete(load);
    // Let the controller take the reply and publish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { handler, release };
}

/**
 * Builds a cubit with a stored session. A kind left out of the replies, or set to undefined, makes
 * the handler throw, which plays the part of a lost connection.
 */
async function setUp(replies: Partial<Record<Load | 'delete', HttpReply>> = everything) {
  const services = await createTestServices(stored);
  services.platform.http.handler = (request) => {
    const reply = replies[loadOf(request)];
    if (reply === undefined) throw new Error('no connection');
    return reply;
  };
  const cubit = new EmailMessageTemplatesPageCubit(services);
  // Recording starts after construction, so the initial state is not among the recorded ones and
  // each entry comes from a call made by the test.
  const seen = recordPublished(cubit);
  return { services, cubit, seen, requests: services.platform.http.requests };
}

/** A state as the subjects of its four lists and its message. */
const summary = (s: EmailMessageTemplatesPageState) => ({
  ask: s.askDonationTemplates.map((t) => t.templateSubject),
  followUp: s.followUpTemplates.map((t) => t.templateSubject),
  thankYou: s.thankYouTemplates.map((t) => t.templateSubject),
  saved: s.savedMessages.map((m) => m.messageId),
  message: s.message,
});

/**
 * What the summary shows once all four default replies are in; the tests below override the lists
 * they expect to differ.
 */
const full = {
  ask: ['Ask 1', 'Ask 2'],
  followUp: ['Follow 1'],
  thankYou: ['Thanks 1'],
  saved: [7, 8],
  message: undefined,
};

describe('EmailMessageTemplatesPageCubit loading', () => {
  it('starts the four loads at once, the three template kinds and the saved messages without a body', async () => {
    const { cubit, requests } = await setUp();
    // Not awaited yet: the requests have to be there before the first reply can be handled, which
    // would fail if the loads ran one after another.
    const loading = cubit.loadAll();
    // All four are under way before any reply has come back.
    expect(requests.map(loadOf)).toEqual(['Personal', 'Personal - Followup', 'Personal - Thankyou', 'saved']);
    await loading;

    for (const request of requests.slice(0, 3)) {
      expect(request.method).toBe('POST');
      expect(request.url).toBe('http://127.0.0.1:8787/api/WHV/GetEmailTemplates');
      expect(request.headers).toEqual({ Authorization: session, 'Content-Type': 'application/json' });
    }
    // Compared as text, so the order of the fields counts as well as their values.
    expect(requests.slice(0, 3).map((r) => r.body)).toEqual(
      ['Personal', 'Personal - Followup', 'Personal - Thankyou'].map((kind) => ({
        kind: 'json',
        text: `{"ApplicationID":9,"CampaignID":4127,"TemplatesType":"${kind}","ParticipantID":500201}`,
      })),
    );
    const savedRequest = requests[3];
    expect(savedRequest.method).toBe('POST');
    expect(savedRequest.url).toBe('http://127.0.0.1:8787/api/WHV/GetPersonEmailTemplates');
    expect(savedRequest.headers).toEqual({ Authorization: session, 'Content-Type': 'application/json' });
    // The saved messages are asked for by POST too, but with the headers alone.
    expect(savedRequest.body).toBeUndefined();
  });

  it('sends zeros for a campaign and participant that are not stored', async () => {
    const services = await createTestServices({ sessionId: 'S-1' });
    // The reply does not matter here; only the request body is examined.
    services.platform.http.handler = () => everything.Personal;
    await new EmailMessageTemplatesPageCubit(services).getFollowUpTemplates();
    expect(bodyOf(services.platform.http.requests[0])).toEqual({
      ApplicationID: 9,
      CampaignID: 0,
      TemplatesType: 'Personal - Followup',
      ParticipantID: 0,
    });
  });

  // The four loads run side by side and each publishes by itself, so a reply must build on the
  // state at the time it arrives. If it used the state from when its request was sent, a later
  // reply would wipe out the lists of earlier ones.
  it.each<[string, readonly Load[]]>([
    ['in the order asked', ['Personal', 'Personal - Followup', 'Personal - Thankyou', 'saved']],
    ['in reverse', ['saved', 'Personal - Thankyou', 'Personal - Followup', 'Personal']],
    ['mixed', ['Personal - Followup', 'saved', 'Personal', 'Personal - Thankyou']],
  ])('replies arriving %s each add their own list and keep the others', async (_name, order) => {
    const { services, cubit, seen } = await setUp();
    const held = heldReplies(everything);
    // Must replace the handler before loadAll, or the requests would be answered at once and
    // nothing would be left to hold back.
    services.platform.http.handler = held.handler;
    const loading = cubit.loadAll();
    const overlay: boolean[] = [];
    for (const load of order) {
      await held.release(load);
      // Sampled after each release, giving one value for each reply in the order of arrival.
      overlay.push(services.overlay.visible);
    }
    await loading;

    // One state for each reply: nothing is published when the loads start or when the last one is
    // done.
    expect(seen).toHaveLength(4);
    expect(summary(seen[3])).toEqual(full);
    // Each record holds exactly the lists that have arrived so far.
    const key = {
      Personal: 'ask',
      'Personal - Followup': 'followUp',
      'Personal - Thankyou': 'thankYou',
      saved: 'saved',
    } as const;
    seen.forEach((state, i) => {
      // For the mixed order, the state at index 1 must hold the follow-up and saved lists, while
      // the other two are still empty.
      const arrived = new Set(order.slice(0, i + 1).map((load) => key[load]));
      const s = summary(state);
      for (const list of ['ask', 'followUp', 'thankYou', 'saved'] as const) {
        expect(s[list]).toEqual(arrived.has(list) ? full[list] : []);
      }
    });
    // The overlay stays up until the saved messages are in, whatever else is still loading.
    expect(overlay).toEqual(order.map((_, i) => !order.slice(0, i + 1).includes('saved')));
    // One event for the whole load, not one for each list.
    expect(services.platform.events).toEqual(['app_fundraise']);
  });

  // Differs from the template lists, where the tests below treat null as a failure.
  it('a saved-messages reply with a null list is a success with no saved messages', async () => {
    const { cubit, seen, services } = await setUp({
      ...everything,
      saved: jsonReply({ Success: true, Data: { PersonalEmailTemplates: null } }),
    });
    await cubit.loadAll();
    expect(summary(seen.at(-1)!)).toEqual({ ...full, saved: [] });
    // No state carries a message, so the null list was not reported as an error on the way.
    expect(seen.map((s) => s.message)).toEqual([undefined, undefined, undefined, undefined]);
    expect(services.overlay.visible).toBe(false);
  });

  describe('a load that fails keeps every list and shows why', () => {
    it.each<[string, HttpReply, string]>([
      [
        'a null template list',
        jsonReply({ Success: true, Data: { EmailTemplates: null } }),
        'Something went wrong',
      ],
      ['no "Data"', jsonReply({ Success: true }), 'Something went wrong'],
      [
        'a refusal with a text',
        jsonReply({ Success: false, ErrorMessage: 'Campaign closed', Data: { EmailTemplates: [] } }),
        'Campaign closed',
      ],
      ['no "Success"', jsonReply({ Data: { EmailTemplates: [] } }), 'Something went wrong'],
      ['a bare JSON string', jsonReply('error'), 'Something went wrong'],
      ['status 501', jsonReply({ Success: true, Data: { EmailTemplates: [] } }, 501), 'Something went wrong'],
    ])('templates: %s', async (_name, reply, message) => {
      const { cubit, seen, services } = await setUp({
        ...everything,
        Personal: reply,
        'Personal - Thankyou': reply,
      });
      // The follow-up list is loaded first and successfully, so the two failures after it have a
      // list that they must keep.
      await cubit.getFollowUpTemplates();
      await cubit.getAskDonationTemplates();
      await cubit.getThankYouTemplates();
      await cubit.getSavedMessages();
      // Read in order: follow-up arrives, ask-donation fails, thank-you fails, saved messages
      // arrive. The last state has no message, so a failure text belongs to its own state and is
      // not carried into the next.
      expect(seen.map(summary)).toEqual([
        { ...full, ask: [], thankYou: [], saved: [] },
        { ...full, ask: [], thankYou: [], saved: [], message },
        { ...full, ask: [], thankYou: [], saved: [], message },
        { ...full, ask: [], thankYou: [], saved: [7, 8] },
      ]);
      // A failed ask-donation load logs nothing.
      expect(services.platform.events).toEqual([]);
      // The overlay is hidden even though two loads failed, because the saved-messages load came
      // last.
      expect(services.overlay.visible).toBe(false);
    });

    it.each<[string, HttpReply | undefined, string]>([
      ['no "Data"', jsonReply({ Success: true }), 'Something went wrong'],
      [
        'a refusal with a text',
        jsonReply({ Success: false, ErrorMessage: 'Session expired', Data: {} }),
        'Session expired',
      ],
      ['no reply', undefined, 'Something went wrong'],
    ])('saved messages: %s, and the overlay is hidden all the same', async (_name, reply, message) => {
      const { cubit, seen, services } = await setUp({ ...everything, saved: reply });
      await cubit.getAskDonationTemplates();
      await cubit.getFollowUpTemplates();
      await cubit.getThankYouTemplates();
      // The three template loads leave the overlay up even when finished; hiding it is the job of
      // the saved-messages load.
      expect(services.overlay.visible).toBe(true);
      await cubit.getSavedMessages();
      // The template lists survive the failure, and only the saved list is empty because it never
      // arrived.
      expect(seen.map(summary).at(-1)).toEqual({ ...full, saved: [], message });
      expect(services.overlay.visible).toBe(false);
    });
  });
});

describe('EmailMessageTemplatesPageCubit.removeSavedMessage', () => {
  // Loads only the saved messages, so the other three lists stay empty in the states expected
  // below.
  async function withSaved(deleteReply: HttpReply | undefined, ids = [7, 8, 9]) {
    const setup = await setUp({ ...everything, saved: saved(...ids), delete: deleteReply });
    await setup.cubit.getSavedMessages();
    // Emptied in place rather than replaced: the recorder and the HTTP port go on adding to these
    // same arrays, so they then hold only what the removal causes.
    setup.seen.length = 0;
    setup.requests.length = 0;
    return setup;
  }

  it('takes the entry off the list at once, then deletes it on the backend', async () => {
    const { cubit, seen, requests, services } = await withSaved(jsonReply({}));
    let overlayDuring: boolean | undefined;
    const handler = services.platform.http.handler;
    // Wraps the handler to note whether the overlay is up at the moment the deletion reaches the
    // backend.
    services.platform.http.handler = (request) => {
      overlayDuring = services.overlay.visible;
      return handler(request);
    };
    // Not awaited, so the check that follows sees only what the cubit published before its first
    // wait. Index 1 of 7, 8, 9 is message 8, which leaves 7 and 9.
    const removing = cubit.removeSavedMessage(cubit.state.savedMessages[1]);
    expect(seen.map(summary)).toEqual([
      { ask: [], followUp: [], thankYou: [], saved: [7, 9], message: undefined },
    ]);
    await removing;

    // An empty reply counts as deleted: nothing more is published.
    expect(seen).toHaveLength(1);
    // The list is not loaded again after the deletion.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8787/api/WHV/DeletePersonEmailTemplate',
      headers: { Authorization: session, 'Content-Type': 'application/json' },
      body: { kind: 'json', text: '{"ApplicationID":9,"CampaignID":4127,"MessageID":8}' },
    });
    expect(overlayDuring).toBe(true);
    expect(services.overlay.visible).toBe(false);
  });

  // Each failure gives two states: first the list without message 7, then the same list with the
  // text. A deletion without any "Success" passes, as shown above, but an explicit false or a
  // missing reply counts as a failure.
  it.each<[string, HttpReply | undefined, string]>([
    ['refused with a text', jsonReply({ Success: false, ErrorMessage: 'Not yours' }), 'Not yours'],
    ['refused without a text', jsonReply({ Success: false }), 'Something went wrong'],
    ['not answered', undefined, 'Something went wrong'],
  ])('a deletion %s shows why and does not put the entry back', async (_name, reply, message) => {
    const { cubit, seen, services } = await withSaved(reply);
    await cubit.removeSavedMessage(cubit.state.savedMessages[0]);
    expect(seen.map(summary)).toEqual([
      { ask: [], followUp: [], thankYou: [], saved: [8, 9], message: undefined },
      { ask: [], followUp: [], thankYou: [], saved: [8, 9], message },
    ]);
    // Hidden after a failed deletion too, including the case where the handler throws.
    expect(services.overlay.visible).toBe(false);
  });

  it('removes only the first of two entries with the same id, and the only entry leaves an empty list', async () => {
    const { cubit, seen } = await withSaved(jsonReply({ Success: true }), [5, 5]);
    // A new object rather than the one in the list, so the match must be made by id. Both entries
    // have id 5, yet only one may go for each call.
    await cubit.removeSavedMessage({ messageId: 5 });
    await cubit.removeSavedMessage(cubit.state.savedMessages[0]);
    // After the first call one "Saved 5" is left; after the second the list is empty, not
    // undefined.
    expect(seen.map((s) => s.savedMessages.map((m) => m.subject))).toEqual([['Saved 5'], []]);
  });

  it('an entry without "MessageID" leaves the list without a request, and only that entry goes', async () => {
    const { cubit, seen, requests } = await withSaved(jsonReply({}));
    // Two entries without an id, because with a single one the test could not tell whether the
    // right entry was removed.
    const idless = [{ subject: 'A' }, { subject: 'B' }];
    // Put two entries without an id behind the loaded ones.
    (cubit as unknown as { emit(s: EmailMessageTemplatesPageState): void }).emit({
      ...cubit.state,
      savedMessages: [...cubit.state.savedMessages, ...idless],
    });
    // Drops the state that the direct emit above has just recorded.
    seen.length = 0;
    // Removes the second entry without an id. Comparing the missing ids alone would match "A"
    // first, so its survival shows that the entries are told apart in another way.
    await cubit.removeSavedMessage(idless[1]);
    expect(seen.map((s) => s.savedMessages.map((m) => m.messageId ?? m.subject))).toEqual([[7, 8, 9, 'A']]);
    // A deletion names its message by id, so without one there is nothing to ask the backend for.
    expect(requests).toEqual([]);
  });
});

describe('EmailMessageTemplatesPageCubit.onOpen', () => {
  it.each([
    ['a template', { templateId: 5, templateSubject: 'Walk with me' }],
    ['"Write own e-mail", without one', undefined],
  ])('opens the send screen on top with %s, the lists as loaded', async (_name, template) => {
    const { cubit, seen } = await setUp();
    await cubit.loadAll();
    cubit.onOpen(template);
    // The last two states are the one that completed the loading and the one published by onOpen.
    const [loaded, opened] = seen.slice(-2);
    expect(opened.pushPage?.name).toBe('SendEmailPage');
    // toEqual ignores undefined properties, so the case without a template would also accept props
    // that lack the key.
    expect(opened.pushPage?.props).toEqual({ template });
    expect(summary(opened)).toEqual({ ...summary(loaded), message: undefined });
    // Guards the comparison above: two states with empty lists would be equal as well and prove
    // nothing about keeping them.
    expect(loaded.savedMessages.length).toBeGreaterThan(0);
  });
});
