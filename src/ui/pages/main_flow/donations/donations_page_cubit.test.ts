/*
 * Drives the donations list's cubit without a screen and checks the states it publishes, the
 * requests it sends and what it leaves in the cache and the box. `setUp` builds the services from
 * a stored session, records published states in `seen` and returns `answer`, which sets the
 * replies by path. States are often compared whole, because a publication must carry along the
 * data already shown or the screen would lose it. Paths left without a reply act as an unreachable
 * backend, which is how the offline cases are made.
 */
import { describe, expect, it } from 'vitest';
import type { Donation } from '#/models/response/donation';
import type { UserInfo } from '#/models/user_info';
import { recordPublished, servicesWith, type Replies } from '#/test/controller_harness';
import { answerByPath, jsonReply } from '#/test/test_services';
import { DonationsPageCubit } from './donations_page_cubit';
import type { DonationsPageState } from './donations_page_state';

/**
 * Ends with the session id from `stored`, so the two have to change together.
 */
const SESSION_AUTH = 'Bearer DemoClientToken0000000000000000000000000|S-1';
const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201 };
const cachedRecord: UserInfo = {
  id: 1,
  firstName: 'Maya',
  lastName: 'Walker',
  goal: '1000',
  quorUserName: 'walker',
};
/**
 * The same participant in the backend's field names. It has a new goal and an e-mail address but
 * no user name, so the cache check after a goal update can tell a replaced record from a merged
 * one.
 */
const freshRecord = {
  id: 1,
  FirstName: 'Maya',
  LastName: 'Walker',
  Goal: '1500',
  BusinessEmail: 'maya@example.org',
};

/**
 * The first name doubles as the id. Without a date the field is undefined, and JSON drops such a
 * field, so the reply has no date at all.
 */
const donation = (FirstName: string, UpdatedDate?: string) => ({
  DonationID: FirstName,
  FirstName,
  UpdatedDate,
});

/**
 * The default applies only when no argument is given: `setUp()` caches the record, while
 * `setUp({})` replaces the whole default and leaves the cache empty.
 */
async function setUp(options: { cached?: UserInfo } = { cached: cachedRecord }) {
  const services = await servicesWith(stored, options.cached);
  const cubit = new DonationsPageCubit(services);
  // Recording starts before any load, so `seen` begins with the first state a test causes.
  const seen = recordPublished(cubit);
  // Whether the overlay was shown while each request was on its way.
  const overlayDuring: boolean[] = [];
  // The callback runs for each request, so the length of `overlayDuring` also tells how many were
  // sent.
  const answer = (replies: Replies) =>
    answerByPath(services.platform, replies, () => overlayDuring.push(services.overlay.visible));
  return { services, cubit, seen, overlayDuring, answer };
}

/** The screen showing one donation (Ann's, in May), before the load under test. */
async function withAnnShown() {
  // Leaves two states in `seen`, one for the record and one for the list, so tests built on this
  // look at the last entry. The services have also kept Ann's list by now, which the offline case
  // relies on.
  const set = await setUp();
  set.answer({
    '/WHV/UserDonationsListInfo': jsonReply({ Success: true, Data: { Donations: [donation('Ann', 'May')] } }),
  });
  await set.cubit.getUserInfo();
  await set.cubit.getDonations();
  return { ...set, shown: set.cubit.state };
}

/**
 * Turns the map into arrays of labels and first names, so a comparison checks the order of the
 * sections as well as their content.
 */
const sections = (state: DonationsPageState | undefined) =>
  [...(state?.donationGroups ?? [])].map(([label, donations]) => [label, donations.map((d) => d.firstName)]);

describe('DonationsPageCubit', () => {
  describe('getUserInfo', () => {
    it('publishes the cached record for the progress header', async () => {
      const { cubit, seen } = await setUp();
      await cubit.getUserInfo();
      expect(seen).toEqual([{ userInfo: cachedRecord }]);
    });

    it('with nothing cached heads for the login screen', async () => {
      const { cubit, seen } = await setUp({});
      await cubit.getUserInfo();
      // Without a cached record there is nothing to show, and the one state published carries the
      // login page.
      expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    });
  });

  describe('getDonations', () => {
    it('sends the list request with the session header and no body, behind the overlay', async () => {
      const { services, cubit, overlayDuring, answer } = await setUp();
      answer({ '/WHV/UserDonationsListInfo': jsonReply({ Success: true, Data: { Donations: [] } }) });
      await cubit.getDonations();
      const [request] = services.platform.http.requests;
      expect(request.method).toBe('GET');
      expect(request.url).toBe('http://127.0.0.1:8787/api/WHV/UserDonationsListInfo?ApplicationID=9');
      // Compared whole: a request without a body must not carry a content type either.
      expect(request.headers).toEqual({ Authorization: SESSION_AUTH });
      expect(request.body).toBeUndefined();
      // A single true means one request, sent while the overlay was up.
      expect(overlayDuring).toEqual([true]);
      expect(services.overlay.visible).toBe(false);
    });

    it('groups under each update date in reply order, undated ones under "Undefined", and logs the load', async () => {
      const { services, cubit, seen, answer } = await setUp();
      answer({
        '/WHV/UserDonationsListInfo': jsonReply({
          Success: true,
          Data: {
            Donations: [
              donation('Ann', 'March 2024'),
              donation('Ben'),
              donation('Cy', 'February 2024'),
              donation('Dee', 'March 2024'),
              donation('Eve', undefined),
              donation('Flo', ''),
            ],
          },
        }),
      });
      await cubit.getDonations();
      expect(seen).toHaveLength(1);
      // Sections stand in the order their label first appears, so Dee, who comes after Cy, still
      // joins March. An absent date goes under "Undefined", while an empty one is a label of its
      // own and is not merged with it.
      expect(sections(seen[0])).toEqual([
        ['March 2024', ['Ann', 'Dee']],
        ['Undefined', ['Ben', 'Eve']],
        ['February 2024', ['Cy']],
        ['', ['Flo']],
      ]);
      expect(seen[0].message).toBeUndefined();
      expect(services.platform.events).toEqual(['app_mydonationlist']);
    });

    it('an absent "Donations" list is an empty list, without a message', async () => {
      const { cubit, seen, answer } = await setUp();
      answer({ '/WHV/UserDonationsListInfo': jsonReply({ Success: true, Data: {} }) });
      await cubit.getDonations();
      // An empty map, not an absent one, marks a list that has loaded and has no donations.
      expect(seen).toEqual([{ donationGroups: new Map() }]);
    });

    // Only the refusal brings a text of its own, which is shown even with status 403. The other
    // replies fall back to the general message, including one that has a list but no "Success".
    it.each([
      [
        'the list is refused',
        jsonReply({ Success: false, ErrorMessage: 'Session expired', Data: null }, 403),
        'Session expired',
      ],
      ['"Data" is missing', jsonReply({ Success: true }), 'Something went wrong'],
      ['"Success" is missing', jsonReply({ Data: { Donations: [] } }), 'Something went wrong'],
      [
        'the body is HTML',
        { status: 200, contentType: 'text/html', body: '<p>down</p>' },
        'Something went wrong',
      ],
    ])('when %s shows the failure and keeps what is shown', async (_name, failure, message) => {
      const { services, cubit, seen, answer, shown } = await withAnnShown();
      answer(failure === undefined ? {} : { '/WHV/UserDonationsListInfo': failure });
      await cubit.getDonations();
      // The record and Ann's list stay on screen, with only the message added.
      expect(seen.at(-1)).toEqual({ ...shown, message });
      expect(services.overlay.visible).toBe(false);
      // The one event is from Ann's load; a failed load logs nothing.
      expect(services.platform.events).toEqual(['app_mydonationlist']);
    });
  });

  describe('without a connection', () => {
    it('with nothing kept, shows the failure', async () => {
      const { cubit, seen, answer } = await setUp();
      answer({});
      // False reports that there is neither a new list nor a kept one to show.
      expect(await cubit.getDonations()).toBe(false);
      expect(seen).toEqual([{ message: 'Something went wrong' }]);
    });

    it('shows the last list that came, laid out as a fresh one, with the time it came', async () => {
      const { services, answer, shown } = await withAnnShown();
      answer({});
      // A second cubit on the same services starts with no list, so the one it shows can only be
      // the kept one and not the first cubit's state.
      const again = new DonationsPageCubit(services);
      const result = await again.getDonations();
      expect(result).toMatchObject({ offline: true });
      // The result is either a boolean or an object with the time, so both booleans are ruled out
      // before the field is read. If it were a boolean, the expression would give false and the
      // check would fail.
      expect(result !== true && result !== false && result.receivedAt).toBeInstanceOf(Date);
      // Neither a message nor a record is expected: showing the kept list is no failure, and this
      // cubit never loaded the record.
      expect(again.state).toEqual({ donationGroups: shown.donationGroups });
      expect(services.overlay.visible).toBe(false);
    });

    it('a later load that is answered shows the new list, not the kept one', async () => {
      const { cubit, answer } = await withAnnShown();
      answer({
        '/WHV/UserDonationsListInfo': jsonReply({
          Success: true,
          Data: { Donations: [donation('Bo', 'June')] },
        }),
      });
      expect(await cubit.getDonations()).toBe(true);
      // Ann's section is gone, since an answered load replaces the list and does not add to it.
      expect(sections(cubit.state)).toEqual([['June', ['Bo']]]);
    });
  });

  it('loading the record and the list at once keeps both, whichever finishes last', async () => {
    const { services, cubit } = await setUp();
    // The empty function only satisfies the compiler. The promise's callback runs at once and puts
    // the real one in its place before any request is made.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the list's reply until `release` is called, so the record is certain to be published
    // while the list is still on its way.
    services.platform.http.handler = async () => {
      await held;
      return jsonReply({ Success: true, Data: { Donations: [donation('Ann', 'May')] } });
    };
    const list = cubit.getDonations();
    await cubit.getUserInfo();
    release();
    await list;
    // The list has to be added to the state as it is when the reply comes. Building on the state
    // from when the load began would drop the record published in between.
    expect(cubit.state.userInfo).toEqual(cachedRecord);
    expect(sections(cubit.state)).toEqual([['May', ['Ann']]]);

    // The other way round: the record arrives after the list.
    await cubit.getUserInfo();
    expect(sections(cubit.state)).toEqual([['May', ['Ann']]]);
  });

  it('todayDate gives the day, the English month abbreviation with a point, and the year', async () => {
    const { cubit } = await setUp();
    // Months count from 0, so 2 is March, and the day is padded to two digits. One minute before
    // midnight shows that the local day is used: west of Greenwich the UTC date would already be
    // the 6th.
    expect(cubit.todayDate(new Date(2024, 2, 5, 23, 59))).toBe('05 Mar., 2024');
    expect(cubit.todayDate(new Date(2025, 11, 31))).toBe('31 Dec., 2025');
  });

  it("opens the add form and a donation's details on top of the list, which stays as it was", async () => {
    const { cubit, seen } = await setUp();
    await cubit.getUserInfo();
    const shown = cubit.state;
    const tapped: Donation = { donationId: 'D-7', firstName: 'Ann', paymentMethod: 'Cash' };
    cubit.onAddDonationTap();
    cubit.onDonationTap(tapped);
    // The first state is the record's and is skipped. Both taps set `pushPage` and leave
    // `nextPage` unset, so the list stays underneath.
    expect(seen.slice(1).map((s) => [s.pushPage?.name, s.pushPage?.props, s.nextPage])).toEqual([
      ['AddDonationPage', {}, undefined],
      ['DonationInfoPage', { donation: tapped }, undefined],
    ]);
    // With the page to open taken out, what remains must equal the state before the taps.
    expect(seen.slice(1).map(({ pushPage: _, ...data }) => data)).toEqual([shown, shown]);
  });

  describe('the goal update', () => {
    // The text must be a whole number, apart from a sign and outer spaces. `parseInt` would read
    // 12 from "12.5" and 1 from "1,500", and `Number` would read 1000 from "1e3", so these cases
    // guard against a looser parser.
    it.each(['', '12.5', 'abc', '- 5', '1,500', '1e3'])(
      'refuses %j with "Something went wrong" and sends nothing',
      async (text) => {
        const { services, cubit, seen } = await setUp();
        await cubit.onGoalEntered(text);
        // This refusal goes straight to the snack bar, so no state is published.
        expect(services.snackBar.current?.text).toBe('Something went wrong');
        expect(services.platform.http.requests).toEqual([]);
        expect(seen).toEqual([]);
      },
    );

    it('sends the goal, refreshes the cached record and opens a fresh list', async () => {
      const { services, cubit, seen, overlayDuring, answer } = await setUp();
      answer({
        '/WHV/UpdateUserGoal': jsonReply({ Success: true, Data: { Result: 1, Message: 'ok' } }),
        '/WHV/UserInfo': jsonReply({ Success: true, Data: freshRecord }),
      });
      await cubit.getUserInfo();
      await cubit.onGoalEntered('1500');

      // The order matters: the goal is saved first, and the record is then read back with the new
      // value.
      const [goal, record] = services.platform.http.requests;
      expect(goal.method).toBe('POST');
      expect(goal.url).toBe('http://127.0.0.1:8787/api/WHV/UpdateUserGoal');
      expect(goal.headers).toEqual({ Authorization: SESSION_AUTH, 'Content-Type': 'application/json' });
      // Compared as text, which also fixes the order of the fields and shows that the typed "1500"
      // is sent as a number.
      expect(goal.body).toEqual({ kind: 'json', text: '{"ApplicationID":9,"CampaignID":4127,"Goal":1500}' });
      expect(record.url).toBe('http://127.0.0.1:8787/api/WHV/UserInfo');
      expect(record.body).toEqual({
        kind: 'json',
        text: '{"ApplicationID":9,"CampaignID":4127,"IncludeSponsorMessages":true,"IncludeBusinessProfile":true,"IncludeScreenAliasName":true}',
      });
      // The overlay covers both requests, the save and the reload after it.
      expect(overlayDuring).toEqual([true, true]);
      expect(services.overlay.visible).toBe(false);

      expect(seen.slice(1).map((s) => [s.nextPage?.name, s.message])).toEqual([['DonationsPage', undefined]]);
      // The old user name is gone, so the reloaded record has taken the cached one's place instead
      // of being merged into it.
      expect(await (await services.userCache()).findAllUserInfo()).toEqual([
        { id: 1, firstName: 'Maya', lastName: 'Walker', goal: '1500', businessEmail: 'maya@example.org' },
      ]);
      // The box holds its own copies of the name and the e-mail address, which have to follow the
      // reloaded record.
      expect(services.box.get('nameSurname')).toBe('Maya Walker');
      expect(services.box.get('email')).toBe('maya@example.org');
    });

    it.each([
      [
        'refused with a text',
        jsonReply({ Success: false, ErrorMessage: 'Goal below raised amount' }),
        'Goal below raised amount',
      ],
      ['refused without a text', jsonReply({ Success: false }), 'Something went wrong'],
      ['answered without "Success"', jsonReply({ Data: { Result: 0 } }), 'Something went wrong'],
      ['unreachable', undefined, 'Something went wrong'],
    ])('when the goal is %s, shows the failure and stays', async (_name, reply, message) => {
      const { services, cubit, seen, answer } = await setUp();
      answer(reply === undefined ? {} : { '/WHV/UpdateUserGoal': reply });
      await cubit.getUserInfo();
      await cubit.onGoalEntered('1500');
      expect(seen.at(-1)).toEqual({ userInfo: cachedRecord, message });
      // A goal that was not saved is not followed by a reload of the record.
      expect(services.platform.http.requests).toHaveLength(1);
      expect(services.overlay.visible).toBe(false);
    });

    // Signs, outer spaces and zero pass the local check: " +40 " becomes 40 and "-5" stays
    // negative. Whether the amount is acceptable is for the backend to decide, and its text is
    // what the user sees.
    it.each([
      ['-5', -5],
      [' +40 ', 40],
      ['0', 0],
    ])("sends %j as the goal %d and shows the backend's refusal", async (text, goal) => {
      const { services, cubit, seen, answer } = await setUp();
      answer({
        '/WHV/UpdateUserGoal': jsonReply({
          Success: false,
          ErrorMessage: 'Please enter a goal of at least $1.',
        }),
      });
      await cubit.getUserInfo();
      await cubit.onGoalEntered(text);
      expect(services.platform.http.requests.map((r) => r.body)).toEqual([
        { kind: 'json', text: `{"ApplicationID":9,"CampaignID":4127,"Goal":${goal}}` },
      ]);
      expect(seen.at(-1)).toEqual({ userInfo: cachedRecord, message: 'Please enter a goal of at least $1.' });
    });

    it.each([
      ['has no record', { '/WHV/UserInfo': jsonReply({ Success: true, Data: null }) }],
      ['is unreachable', {}],
    ])('when the record reload %s after a saved goal, heads for the login screen', async (_name, replies) => {
      const { services, cubit, seen, answer } = await setUp();
      answer({ '/WHV/UpdateUserGoal': jsonReply({ Success: true }), ...replies });
      // The record was not loaded beforehand, so the login page is the only state in `seen`.
      await cubit.onGoalEntered('1500');
      expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
      expect(services.overlay.visible).toBe(false);
      // A failed reload leaves the cached record as it was, with the old goal, although the new
      // one has been saved.
      expect(await (await services.userCache()).findAllUserInfo()).toEqual([cachedRecord]);
    });
  });
});
