/*
 * Exercises the demo backend as a signed-in participant would, from page texts and pictures
 * through donations, notifications and mail to teams and the Facebook fundraiser. One server
 * serves all tests; before each, its state is reset and a new sign-in fills the shared sessionId
 * and auth, so tests may change data but cannot run side by side. Most tests write through one
 * call and read the effect back through another, and a few look into the backend's state directly.
 * Expected totals, counts and names rest on the seeded records, so a change to the seed has to be
 * matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PARTICIPANT } from './seed.ts';
import { startDemoBackend, type DemoBackend } from './server.ts';
import {
  at,
  call,
  list,
  post,
  record,
  sessionAuth,
  signIn,
  text,
  TINY_PNG_BASE64,
  userInfo,
} from './test_support.ts';

/**
 * Filled by the hooks below, so these may be read inside tests and helpers but not while the
 * describe blocks are being set up.
 */
let backend: DemoBackend;
let auth: string;
let sessionId: string;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests can run while a demo backend already
  // holds the default one.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Resetting before signing in ties the new session to the state the test is about to use.
  backend.reset();
  sessionId = await signIn(backend);
  auth = sessionAuth(sessionId);
});

/**
 * Spread into request bodies to name the signed-in participant. Tests for refusals put
 * ParticipantID 1 in its place.
 */
const participant = { ParticipantID: DEMO_PARTICIPANT.participantId };
/**
 * Reads auth at the time of the call, so it uses the session of the running test.
 */
const get = (path: string) => call(backend, `/api${path}`, { auth });
/**
 * Fetches anew on each call, so calling it before and after a write shows what changed.
 */
const donations = async () =>
  list((await get('/WHV/UserDonationsListInfo?ApplicationID=9')).json, 'Data', 'Donations');

/**
 * A valid new cash donation; overrides are spread last and win over the defaults. Amount travels
 * as text, and DonationReceiptID decides the action: null adds a donation, an id changes that one.
 */
const offlineDonation = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  UserName: 'walker',
  ...participant,
  PaymentMethod: 'Cash',
  Amount: '50',
  DonorFirstName: 'Ada',
  DonorLastName: 'Lovelace',
  Phone: '',
  Email: 'ada@example.net',
  Received: '0',
  SendEmail: true,
  DonationReceiptID: null,
  ...overrides,
});

describe('participant record', () => {
  it('has every member but "id", each a text, and a positive countdown', async () => {
    const info = await userInfo(backend, sessionId);
    // The exact count catches a member that was added or lost, which toMatchObject would let pass.
    expect(Object.keys(info)).toHaveLength(79);
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
    expect(Number(info['Event_Countdown'])).toBeGreaterThan(0);
    // 660.50 of 1000 is 66.05 percent, sent as the whole number "66".
    expect(info).toMatchObject({ Goal: '1000', ProgressBarValue: '660.50', ProgressBarGoalPercent: '66' });
    // The photo addresses come as one text joined by "|", and the seed has three of them.
    expect(String(info['PersonalPhotoURLList']).split('|')).toHaveLength(3);
  });

  it('serves the pictures it points to', async () => {
    const info = await userInfo(backend, sessionId);
    for (const url of [
      String(info['PersonalAvatarURL']),
      ...String(info['PersonalPhotoURLList']).split('|'),
    ]) {
      // A plain fetch carries no session, so the pictures must load the way an image element would
      // request them.
      const reply = await fetch(url);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  it('changes the goal and with it the percentage', async () => {
    const reply = await post(backend, '/WHV/UpdateUserGoal', auth, { Goal: 2000 });
    expect(reply.json).toMatchObject({ Success: true, Data: { Result: 1 } });
    // The raised sum stays at 660.50, so a goal of 2000 gives 33.025 percent, shown as "33".
    expect(await userInfo(backend, sessionId)).toMatchObject({ Goal: '2000', ProgressBarGoalPercent: '33' });
    // Two kinds of refusal: a goal sent as text has the wrong type and gets status 400, while 0
    // has the right type and is turned down in the reply body with Success false.
    expect((await post(backend, '/WHV/UpdateUserGoal', auth, { Goal: '2000' })).status).toBe(400);
    expect((await post(backend, '/WHV/UpdateUserGoal', auth, { Goal: 0 })).json).toMatchObject({
      Success: false,
    });
  });

  it('saves page texts and refuses another participant', async () => {
    // PersonalStory is read back under the name Story. The line break and the title of a single
    // space must both survive unchanged, so trimming on the server would break this test.
    const edit = {
      PageElementSection: 'PersonalPageEdits',
      PersonalStory: 'Line one\nLine two',
      PersonalStoryTitle: ' ',
      FirstName: 'Mae',
      LastName: 'Walker',
    };
    expect(
      (await post(backend, '/WHV/UpdatePersonInfoPartial', auth, { ...participant, ...edit })).json,
    ).toMatchObject({ Success: true });
    expect(await userInfo(backend, sessionId)).toMatchObject({
      FirstName: 'Mae',
      Story: 'Line one\nLine two',
      PersonalStoryTitle: ' ',
    });
    // edit has no ParticipantID of its own, so spreading it after the 1 leaves the foreign id in
    // force.
    const other = await post(backend, '/WHV/UpdatePersonInfoPartial', auth, { ParticipantID: 1, ...edit });
    expect(other.json).toMatchObject({ Success: false, Data: null });
  });

  it('adds a cover photo, replaces and deletes the avatar by its documentID', async () => {
    // Cover and avatar uploads differ in ImageType alone, so one helper serves both.
    const upload = (type: string) =>
      post(backend, '/WHV/SaveUserImage', auth, {
        ...participant,
        ImageType: type,
        ImageID: '',
        ImageMode: 'cover',
        ImageBase64: TINY_PNG_BASE64,
      });
    expect((await upload('PersonalImage')).json).toMatchObject({ Success: true });
    const covers = String((await userInfo(backend, sessionId))['PersonalPhotoURLList']).split('|');
    // Three seeded photos plus the new one, which is added at the end and so sits at index 3
    // below.
    expect(covers).toHaveLength(4);
    const added = await fetch(covers[3]);
    // Compares the served bytes with the uploaded ones, so re-encoding the picture would fail
    // here.
    expect(Buffer.from(await added.arrayBuffer()).toString('base64')).toBe(TINY_PNG_BASE64);

    await upload('PersonalAvatarImage');
    const avatar = String((await userInfo(backend, sessionId))['PersonalAvatarURL']);
    // The upload's reply is not used for the id; it is taken from the picture's own address and
    // passed to the delete call as ImageID.
    const id = new URL(avatar).searchParams.get('documentID');
    const removed = await call(backend, `/api/WHV/DeleteUserImage?ImageID=${id}`, { method: 'DELETE', auth });
    expect(removed.json).toEqual({ Success: true, ErrorMessage: null });
    expect((await userInfo(backend, sessionId))['PersonalAvatarURL']).toBe('');
    // Deleting the same id again must be reported as a failure, not quietly accepted.
    const again = await call(backend, `/api/WHV/DeleteUserImage?ImageID=${id}`, { method: 'DELETE', auth });
    expect(again.json).toMatchObject({ Success: false });

    // Correct base64, but the decoded text "hello" starts with no picture signature, so the
    // content is what gets refused.
    const notPicture = await post(backend, '/WHV/SaveUserImage', auth, {
      ...participant,
      ImageType: 'PersonalImage',
      ImageID: '',
      ImageMode: 'cover',
      ImageBase64: Buffer.from('hello').toString('base64'),
    });
    expect(notPicture.json).toMatchObject({ Success: false, ErrorMessage: expect.any(String) });
  });
});

describe('donations', () => {
  it('lists donations newest first in update-month sections, offline and online', async () => {
    // This local name hides the imported list helper for the rest of the test; donations() still
    // uses the helper, being defined outside.
    const list = await donations();
    // Donations in one section share the same UpdatedDate text, so the distinct values count the
    // sections.
    const sections = [...new Set(list.map((d) => at(d, 'UpdatedDate')))];
    expect(sections.length).toBeGreaterThanOrEqual(3);
    const methods = new Set(list.map((d) => at(d, 'PaymentMethod')));
    expect(methods).toContain('Cash');
    expect(methods).toContain('Check');
    // Received reads back as "Y" or "N", and the seed must offer both.
    expect(new Set(list.map((d) => at(d, 'Received')))).toEqual(new Set(['Y', 'N']));
    expect(Object.keys(record(list, 0))).toHaveLength(14);
  });

  it('adds an offline donation: it leads the list and moves the totals', async () => {
    const reply = await post(backend, '/WHV/SaveOfflineDonationInfo', auth, offlineDonation());
    expect(reply.json).toMatchObject({ Success: true, Data: { result: 'success' } });
    expect(Object.keys(record(reply.json, 'Data'))).toHaveLength(28);
    // 660.50 + 50 is 710.50, or 71.05 percent of 1000. The donation counts towards the total
    // although it is not yet received.
    expect(await userInfo(backend, sessionId)).toMatchObject({
      ProgressBarValue: '710.50',
      ProgressBarGoalPercent: '71',
    });
    // A new donation comes first in the list, and the "0" sent as Received reads back as "N".
    expect((await donations())[0]).toMatchObject({
      FirstName: 'Ada',
      PaymentMethod: 'Cash',
      DonationAmount: '50',
      Received: 'N',
    });
    // SendEmail was true, so exactly one receipt goes to the donor. The full comparison also
    // relies on the outbox being empty after the reset.
    expect(backend.state.outbox.map((m) => [m.kind, m.to])).toEqual([
      ['donation-receipt', 'ada@example.net'],
    ]);
  });

  it('changes an offline donation in place and refuses to change an online one', async () => {
    const list = await donations();
    // Picks a cash donation not yet received, so that both the method and the received mark really
    // change in the edit.
    const cash = list.find((d) => at(d, 'PaymentMethod') === 'Cash' && at(d, 'Received') === 'N');
    // Amount, names and address are copied from the listed donation, which is why the total must
    // stay the same afterwards. DonationID from the list goes back as DonationReceiptID.
    const edit = offlineDonation({
      PaymentMethod: 'Check',
      Amount: at(cash, 'DonationAmount'),
      DonorFirstName: at(cash, 'FirstName'),
      DonorLastName: at(cash, 'LastName'),
      Email: at(cash, 'Email'),
      Received: '1',
      SendEmail: false,
      DonationReceiptID: at(cash, 'DonationID'),
    });
    expect((await post(backend, '/WHV/SaveOfflineDonationInfo', auth, edit)).json).toMatchObject({
      Success: true,
    });
    const after = await donations();
    // The same length shows that the donation was changed in place rather than added a second
    // time.
    expect(after).toHaveLength(list.length);
    expect(after.find((d) => at(d, 'DonationID') === at(cash, 'DonationID'))).toMatchObject({
      PaymentMethod: 'Check',
      Received: 'Y',
    });
    expect((await userInfo(backend, sessionId))['ProgressBarValue']).toBe('660.50');

    // The id belongs to an existing donation, so the refusal is due to its payment method and not
    // to an unknown id.
    const online = list.find((d) => at(d, 'PaymentMethod') === 'Credit Card');
    const refused = await post(backend, '/WHV/SaveOfflineDonationInfo', auth, {
      ...edit,
      DonationReceiptID: at(online, 'DonationID'),
    });
    expect(refused.json).toMatchObject({ Success: false, ErrorMessage: expect.any(String) });
  });

  // Each case spoils a valid donation. The amounts lie one cent outside the range of 5 to 10000,
  // "cash" shows that letter case matters, and the id "0" matches no donation.
  it.each([
    ['an amount below 5', { Amount: '4.99' }],
    ['an amount above 10000', { Amount: '10000.01' }],
    ['a method other than Cash or Check', { PaymentMethod: 'cash' }],
    ['another participant', { ParticipantID: 1 }],
    ['an unknown donation to change', { DonationReceiptID: '0', SendEmail: false }],
  ])('refuses %s and changes nothing', async (_, overrides) => {
    const reply = await post(backend, '/WHV/SaveOfflineDonationInfo', auth, offlineDonation(overrides));
    expect(reply.json).toMatchObject({ Success: false, Data: null, ErrorMessage: expect.any(String) });
    // An unchanged total shows that the refused donation was not stored before the check failed.
    expect((await userInfo(backend, sessionId))['ProgressBarValue']).toBe('660.50');
  });
});

describe('notifications', () => {
  const inbox = async () =>
    list((await get('/WHV/Notifications?ApplicationID=9')).json, 'Data', 'Notifications');

  it('holds every kind of entry, read and unread, of several ages', async () => {
    const entries = await inbox();
    // Lower-casing makes the check independent of the letter case the backend sends. Further kinds
    // may appear without failing the test.
    const types = new Set(entries.map((e) => String(at(e, 'TypeName')).toLowerCase()));
    for (const type of [
      'general',
      'event',
      'team',
      'personal',
      'confirmation',
      'motivate',
      'error',
      'receipt',
    ]) {
      expect(types).toContain(type);
    }
    expect(entries.some((e) => at(e, 'HaveBeenRead') === false)).toBe(true);
    // Age in whole days: the difference in milliseconds divided by the 86,400,000 in a day, with
    // the fraction cut off.
    const ages = entries.map((e) =>
      Math.trunc((Date.now() - new Date(text(e, 'CreatedDate')).getTime()) / 86_400_000),
    );
    // Ages above 2 are folded into 2, so ages 0, 1, 5 and 9 become 0, 1 and 2. The seed must
    // therefore have entries from the last day, the day before and earlier.
    expect(new Set(ages.map((a) => Math.min(a, 2)))).toEqual(new Set([0, 1, 2]));
  });

  it('marks entries read and removes one; the next read shows both', async () => {
    const entries = await inbox();
    const unread = entries.filter((e) => at(e, 'HaveBeenRead') === false).map((e) => at(e, 'InboxID'));
    const marked = await post(backend, '/WHV/MarkNotificationsAsRead', auth, { InboxIDList: unread });
    // The reply spells the member InboxId while the list uses InboxID. The ids must come back in
    // the order they were sent.
    expect(list(marked.json, 'Data', 'Messages').map((m) => at(m, 'InboxId'))).toEqual(unread);
    expect((await inbox()).every((e) => at(e, 'HaveBeenRead') === true)).toBe(true);

    const victim = entries[0];
    // The request names the entry by both its message id and its inbox id, next to the
    // participant.
    const remove = { ...participant, MessageID: at(victim, 'MessageID'), InboxID: at(victim, 'InboxID') };
    expect((await post(backend, '/WHV/RemoveNotification', auth, remove)).json).toMatchObject({
      Success: true,
      Data: { Messages: [{}] },
    });
    expect((await inbox()).map((e) => at(e, 'InboxID'))).not.toContain(at(victim, 'InboxID'));
    // Repeating the same removal must fail, since the entry is gone.
    expect((await post(backend, '/WHV/RemoveNotification', auth, remove)).json).toMatchObject({
      Success: false,
    });
  });

  it('accepts an empty list to mark and refuses a list of texts', async () => {
    // Nothing to mark is a success with no messages, so a client need not check for an empty inbox
    // first.
    expect(
      (await post(backend, '/WHV/MarkNotificationsAsRead', auth, { InboxIDList: [] })).json,
    ).toMatchObject({ Success: true, Data: { Messages: [] } });
    // The ids must be numbers; the same kind of id sent as text is refused with status 400.
    expect(
      (await post(backend, '/WHV/MarkNotificationsAsRead', auth, { InboxIDList: ['9001'] })).status,
    ).toBe(400);
  });
});

describe('e-mail templates and mail', () => {
  it.each(['Personal', 'Personal - Followup', 'Personal - Thankyou'])(
    'serves personalised "%s" templates',
    async (kind) => {
      const reply = await post(backend, '/WHV/GetEmailTemplates', auth, {
        TemplatesType: kind,
        ...participant,
      });
      const templates = list(reply.json, 'Data', 'EmailTemplates');
      expect(templates.length).toBeGreaterThan(0);
      for (const t of templates) {
        // No placeholder of the form {word} may be left, which shows that the names were filled
        // in.
        expect(text(t, 'TemplateBody')).not.toMatch(/\{\w+\}/);
        expect(typeof at(t, 'TemplateId')).toBe('number');
      }
    },
  );

  it('saves and deletes personal messages; the next read follows', async () => {
    // Reads the list with a POST that declares JSON but has no body. readRequest then leaves json
    // undefined without setting jsonInvalid, so the request must not be refused as malformed.
    const saved = async () =>
      list(
        (
          await call(backend, '/api/WHV/GetPersonEmailTemplates', {
            method: 'POST',
            auth,
            headers: { 'Content-Type': 'application/json' },
          })
        ).json,
        'Data',
        'PersonalEmailTemplates',
      );
    const before = await saved();
    const added = await post(backend, '/WHV/SavePersonEmailTemplate', auth, {
      TemplateName: 'Hi',
      MessageSubject: 'Hi',
      MessageBody: '<p>Hello</p>',
    });
    // Saving returns the id as TemplateID, while the list and the delete call name the same value
    // MessageID.
    const id = at(added.json, 'Data', 'TemplateID');
    // Comparing the whole order of ids shows that the new message goes to the end and the earlier
    // ones stay in place.
    expect((await saved()).map((m) => at(m, 'MessageID'))).toEqual([
      ...before.map((m) => at(m, 'MessageID')),
      id,
    ]);
    expect((await post(backend, '/WHV/DeletePersonEmailTemplate', auth, { MessageID: id })).json).toEqual({
      Success: true,
      ErrorMessage: null,
    });
    expect(await saved()).toHaveLength(before.length);
    // A second deletion of the same id reports a failure.
    expect(
      (await post(backend, '/WHV/DeletePersonEmailTemplate', auth, { MessageID: id })).json,
    ).toMatchObject({ Success: false });
  });

  it('keeps sent mail in the outbox and refuses an address that is not one', async () => {
    const mail = (to: string) =>
      post(backend, '/Mail/SendMail', auth, {
        EmailFrom: 'walker@example.org',
        EmailFromName: 'Maya Walker',
        EmailTo: to,
        EmailToName: to,
        Subject: 'Please give',
        TextBody: '',
        HTMLBody: '<p>Hi</p>',
      });
    // The leading space is deliberate: the address is accepted and appears trimmed in the outbox
    // below.
    expect((await mail(' friend@example.net')).json).toEqual({ Success: true, ErrorMessage: null });
    expect((await mail('')).json).toMatchObject({ Success: false });
    const outbox = await call(backend, '/__admin/outbox', { auth: null });
    // Two mails were tried but one is listed, so the refused empty address left no trace.
    expect(list(outbox.json)).toEqual([
      expect.objectContaining({ kind: 'mail', to: 'friend@example.net', subject: 'Please give' }),
    ]);
  });
});

describe('teams and leaderboard', () => {
  it('sends the own team with captains and walkers as JSON texts, names unescaped on decoding', async () => {
    const reply = await post(backend, '/WHV/TeamInfo', auth, {
      TeamEventID: 4101,
      TeamID: 0,
      ExtendedTeamInfo: true,
      IsEditMode: true,
      IncludeFundrasingActivity: true,
    });
    const team = record(reply.json, 'Data');
    expect(Object.keys(team)).toHaveLength(97);
    // The list is JSON text inside a JSON reply and needs a second parse. Names with an
    // apostrophe, double quotes and accents show that both layers of escaping undo cleanly; other
    // walkers and a different order are allowed.
    const walkers = JSON.parse(text(team, 'TeamWalkerJSONList')) as unknown[];
    const names = walkers.map((w) => at(w, 'FullName'));
    expect(names).toEqual(expect.arrayContaining(["Zoë O'Brien", 'José "Pepe" Núñez', 'Maya Walker']));
    const captains = (JSON.parse(text(team, 'TeamCaptainJSONList')) as unknown[]).map((c) =>
      at(c, 'PersonId'),
    );
    // Person ids are texts inside this nested list, so the seed's id is converted before
    // comparing.
    expect(captains).toContain(String(DEMO_PARTICIPANT.personId));
    expect(Number(team['DaysLeft'])).toBeGreaterThan(0);
  });

  it('lists the two teams the participant captains', async () => {
    const reply = await get('/WHV/CaptainTeamList?ApplicationID=9&CurrentTeamEventID=4101');
    // A full comparison: another team, another member or a different order would fail it.
    expect(list(reply.json, 'Data', 'Teams')).toEqual([
      { TeamID: 301, TeamEventID: 4101, TeamName: 'Harbor Striders' },
      { TeamID: 302, TeamEventID: 4102, TeamName: 'Lighthouse Ramblers' },
    ]);
  });

  it('ranks twelve rows: the top ten, the participant and the next one; a big gift moves her into the top ten', async () => {
    const board = async () =>
      list(
        (
          await post(backend, '/WHV/TopDonatorsListInfo', auth, {
            ID: DEMO_PARTICIPANT.participantId,
            EventID: 2601,
            SelectTopRecords: 10,
            LeaderboardType: 'person',
          })
        ).json,
        'Data',
        'Donators',
      );
    const rows = await board();
    // Ten leading rows, the participant and the one after her make twelve.
    expect(rows).toHaveLength(12);
    expect(rows.map((r) => at(r, 'OrdinalNumber')).slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Index 10 is the row straight after the top ten, and Type "this" marks the participant's own.
    expect(rows[10]).toMatchObject({ Type: 'this', PersonID: DEMO_PARTICIPANT.personId });
    // At least one row has to lack an avatar, so that clients also meet that case.
    expect(rows.some((r) => at(r, 'AvatarUrlParams') === '')).toBe(true);

    // Adds 1000 to her 660.50, making 1660.50, which must be enough to lift her into the first ten
    // rows.
    await post(backend, '/WHV/SaveOfflineDonationInfo', auth, offlineDonation({ Amount: '1000' }));
    const after = await board();
    expect(after.findIndex((r) => at(r, 'Type') === 'this')).toBeLessThan(10);
    // The board keeps twelve rows even when the participant is already among the top ten.
    expect(after).toHaveLength(12);
  });
});

describe('Facebook fundraiser', () => {
  it('creates a fundraiser on the Graph stand-in and records it on the campaign site', async () => {
    const info = await post(backend, '/WHV/GetFacebookFundraiserInfo', auth, participant);
    expect(Object.keys(record(info.json, 'Data'))).toHaveLength(32);
    // Empty until a fundraiser has been recorded; the last part of the test reads the same member
    // again and expects the new id.
    expect(at(info.json, 'Data', 'fbfundraiserid')).toBe('');

    const form = new FormData();
    const fields = {
      charity_id: '1234567890',
      name: 'Walk',
      description: 'For Nestwell',
      goal_amount: '1000',
      currency: 'USD',
      end_time: '1900000000',
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // The file name given as third argument puts a filename into the part, so parseMultipart files
    // it under files and not under fields.
    form.append(
      'cover_photo',
      new Blob([Buffer.from(TINY_PNG_BASE64, 'base64')], { type: 'image/jpeg' }),
      'fundraiser_image.jpg',
    );
    // This area takes its token from the query instead of the session, hence auth null. The form
    // can be sent twice because each request encodes it afresh.
    const bad = await call(backend, '/graph/v2.8/me/fundraisers?access_token=wrong', {
      auth: null,
      body: form,
    });
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ error: { message: expect.any(String), code: 190 } });
    const created = await call(backend, '/graph/v2.8/me/fundraisers?access_token=demo-fb-token', {
      auth: null,
      body: form,
    });
    const id = text(created.json, 'id');
    // Finds the uploaded file name in the stored fundraiser, which shows that the form's file part
    // arrived along with its fields.
    expect(backend.state.fundraisers[0].coverPhoto).toMatchObject({ filename: 'fundraiser_image.jpg' });

    // The session travels in the body as SessionId, so no authorisation is sent with the call.
    const save = (body: Record<string, unknown>) =>
      call(backend, '/site/Preferences/SaveFBFundraisingInfo', { auth: null, body });
    const request = {
      PersonId: DEMO_PARTICIPANT.personId,
      ParticipantId: String(DEMO_PARTICIPANT.participantId),
      SessionId: sessionId,
      SocialSignupType: 'fb',
      SocialUserID: 'demo-fb-user',
      FBFundraisingID: id,
    };
    // ParticipantId must be text here although PersonId is a number; sending it as a number gets
    // status 400.
    expect((await save({ ...request, ParticipantId: DEMO_PARTICIPANT.participantId })).status).toBe(400);
    expect((await save(request)).json).toEqual({ Success: true, ErrorMessage: null });
    const after = await post(backend, '/WHV/GetFacebookFundraiserInfo', auth, participant);
    // The id issued when the fundraiser was created now shows in the participant's data, which
    // links the two areas.
    expect(at(after.json, 'Data', 'fbfundraiserid')).toBe(id);
    // The same id also opens the donation page, again without a session.
    expect((await fetch(`${backend.url}/facebook/donate/${id}`)).status).toBe(200);
  });
});
