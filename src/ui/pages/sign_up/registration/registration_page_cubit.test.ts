/*
 * Tests the registration logic without any page, by writing to the text holders, ticking the boxes
 * and calling the cubit directly. An accepted submit runs five requests in a fixed order:
 * campaign, registration, inbox, user record, device. `setUp` scripts a reply for each of them,
 * and a test overrides the ones it wants to fail. The checks then compare the published records,
 * the requests sent, the stored values and the analytics events, which together show how far the
 * chain got and what it left behind.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from '#/core/services';
import type { HttpReply } from '#/platform/ports';
import {
  noteAtRequests,
  overlayAtRequests,
  pathsOf,
  recordPublished,
  servicesWith,
  type Replies,
} from '#/test/controller_harness';
import { answerByPath, bodyOf, jsonReply, testConfig, type TestServices } from '#/test/test_services';
import { GENDERS, STATES, T_SHIRT_SIZES } from './registration_options';
import { RegistrationPageCubit } from './registration_page_cubit';
import type { RegistrationPageState } from './registration_page_state';

/** A form that passes every rule. */
const valid = {
  firstName: 'Zoe',
  lastName: 'OBrien',
  email: 'zoe@example.org',
  userName: 'zoe2025',
  mobilePhone: '(555) 123-4567',
  password: 'secret',
  address1: '1 Main St',
  address2: '',
  zipCode: '12345',
  city: 'Springfield',
};
/**
 * These names must match the cubit's holders, since `fill` builds "firstNameHolder" from
 * "firstName".
 */
type Field = keyof typeof valid;

const ZIP_ERROR = 'Invalid zip code. Please enter a valid 5-digit or 9-digit zip code.';

/**
 * The assertion holds because `STATES` contains "TX".
 */
const TEXAS = STATES.find((s) => s.value === 'TX')!;

/**
 * The user record as the backend sends it. `ParticipantId` is text here: the cache keeps '31',
 * while the stored id and the device request use the number 31.
 */
const user = {
  id: 3,
  FirstName: 'Zoe',
  LastName: 'OBrien',
  BusinessEmail: 'zoe@example.org',
  PersonalAvatarURL: 'https://img.example.org/zoe.png',
  ParticipantId: '31',
  ParticipantPersonId: '12',
};

/** Every exchange of an accepted registration. */
const accepted: Record<string, HttpReply> = {
  '/Events/CurrentCampaign': jsonReply({ Success: true, Data: 4 }),
  '/Account/Register': jsonReply({
    Success: true,
    Data: { Created: true, PersonID: 12, SessionId: 'S-NEW' },
  }),
  '/WHV/Notifications': jsonReply({
    Success: false,
    Data: { Notifications: [{ HaveBeenRead: false }, { HaveBeenRead: true }, {}, { HaveBeenRead: false }] },
  }),
  '/WHV/UserInfo': jsonReply({ Success: true, Data: user }),
  '/WHVSNS/Device_Update': jsonReply({ Success: true }),
};

/**
 * The order matters, as later requests use what earlier ones returned. Failure tests take the
 * first few entries of this list to state where the chain must have stopped.
 */
const CHAIN = [
  '/Events/CurrentCampaign',
  '/Account/Register',
  '/WHV/Notifications',
  '/WHV/UserInfo',
  '/WHVSNS/Device_Update',
];

/** Replaces some replies; null makes that path fail in transport. */
type Overrides = Replies;

/**
 * Builds a cubit on services where every request succeeds unless `overrides` says otherwise.
 * `stored` holds values present before the cubit exists. `adjust` can swap a service for the cubit
 * alone; the returned `services` are still the unwrapped ones, so a test can look behind the
 * replacement.
 */
async function setUp(
  overrides: Overrides = {},
  stored: Record<string, string | number> = {},
  adjust: (services: TestServices) => AppServices = (s) => s,
) {
  const services = await servicesWith(stored);
  // The overrides are spread last, so they win over the accepted reply for the same path.
  answerByPath(services.platform, { ...accepted, ...overrides });
  // The overlay and the analytics events as each request went out.
  const overlayDuring = overlayAtRequests(services);
  // The events are copied at each request. Keeping the live array would make every note show the
  // final list and hide when an event went out.
  const eventsDuring = noteAtRequests(services, () => [...services.platform.events]);
  const cubit = new RegistrationPageCubit(adjust(services));
  // Recording starts after construction, so `seen` holds the changes and not the initial state.
  const seen = recordPublished(cubit);
  return { services, cubit, seen, overlayDuring, eventsDuring };
}

/**
 * Writes straight to the holders, past the filters and the phone formatting of the page. That is
 * why the valid phone number above is already formatted, and why blanks can get into a user name
 * in these tests.
 */
function fill(cubit: RegistrationPageCubit, values: Partial<Record<Field, string>>): void {
  for (const [field, text] of Object.entries(values)) cubit[`${field as Field}Holder`].text = text;
}

/** Both boxes ticked and every field filled; the selections are the caller's. */
function tickAndFill(cubit: RegistrationPageCubit, values: Partial<Record<Field, string>> = {}): void {
  // Ticking publishes two records. Tests that compare the whole of `seen` empty it after this
  // call; others look at the last record.
  cubit.onTermsPrivacyPolicyChecked(true);
  cubit.onTermsOfTheWaiverChecked(true);
  fill(cubit, { ...valid, ...values });
}

/**
 * Part of nearly every expected record, because each publication carries the consents along.
 */
const ticked = { messagesConsent: true, waiverConsent: true };

describe('RegistrationPageCubit: check boxes and selections', () => {
  it('starts with both boxes clear and nothing selected', async () => {
    const { cubit } = await setUp();
    // `toEqual` treats an undefined property like an absent one, so this also says that no error,
    // message or selection is set.
    expect(cubit.state).toEqual({ messagesConsent: false, waiverConsent: false });
    expect(cubit.canSubmit).toBe(false);
  });

  // Boxes and selections are changed alternately, so a change that dropped an earlier value would
  // show in the very next record.
  it('each change publishes its flag or selection and carries the rest over', async () => {
    const { cubit, seen } = await setUp();
    cubit.onSelectState(TEXAS);
    cubit.onTermsPrivacyPolicyChecked(true);
    cubit.onSelectGender(GENDERS[2]);
    cubit.onTermsOfTheWaiverChecked(true);
    cubit.onSelectSize(T_SHIRT_SIZES[0]);
    // A box value of undefined counts as not ticked and is published as `false`.
    cubit.onTermsPrivacyPolicyChecked(undefined);
    expect(seen).toEqual([
      { messagesConsent: false, waiverConsent: false, selectedState: TEXAS },
      { messagesConsent: true, waiverConsent: false, selectedState: TEXAS },
      { messagesConsent: true, waiverConsent: false, selectedState: TEXAS, selectedGender: GENDERS[2] },
      { ...ticked, selectedState: TEXAS, selectedGender: GENDERS[2] },
      { ...ticked, selectedState: TEXAS, selectedGender: GENDERS[2], selectedSize: T_SHIRT_SIZES[0] },
      {
        messagesConsent: false,
        waiverConsent: true,
        selectedState: TEXAS,
        selectedGender: GENDERS[2],
        selectedSize: T_SHIRT_SIZES[0],
      },
    ]);
  });

  it('sends nothing unless both boxes are ticked', async () => {
    const { services, cubit, seen } = await setUp();
    fill(cubit, valid);
    cubit.onSelectState(TEXAS);
    cubit.onTermsOfTheWaiverChecked(true);
    // Emptied in place, because the recorder keeps adding to this same array.
    seen.length = 0;
    // With one consent missing the submit ends silently: no validation error is published even
    // though the call was made.
    await cubit.getCurrentCampaign();
    expect(seen).toEqual([]);
    expect(services.platform.http.requests).toEqual([]);
    cubit.onTermsPrivacyPolicyChecked(true);
    expect(cubit.canSubmit).toBe(true);
  });
});

describe('RegistrationPageCubit: validation', () => {
  // Starts from an empty form and repairs one field per round, so each round must stop at the next
  // rule.
  it('publishes the failures one at a time, in rule order, as the form is fixed', async () => {
    const { services, cubit, seen } = await setUp();
    cubit.onTermsPrivacyPolicyChecked(true);
    cubit.onTermsOfTheWaiverChecked(true);
    cubit.onSelectGender(GENDERS[0]);
    // The gender is optional, but it must survive every failed attempt together with the consents.
    const kept = { ...ticked, selectedGender: GENDERS[0] };
    // The order of this list is the order of the rules. A new rule belongs at its own place in it,
    // or every later round fails.
    const steps: [Field, Partial<RegistrationPageState>][] = [
      ['firstName', { firstNameError: 'Invalid first name' }],
      ['lastName', { lastNameError: 'Invalid last name' }],
      ['email', { emailError: 'Invalid email' }],
      ['userName', { userNameError: 'Invalid username' }],
      ['mobilePhone', { mobilePhoneError: 'Invalid mobile phone' }],
      ['password', { passwordError: 'Invalid password' }],
      ['address1', { addressError: 'Invalid address' }],
      ['zipCode', { zipCodeError: ZIP_ERROR }],
      ['city', { cityError: 'Invalid city' }],
    ];
    for (const [field, error] of steps) {
      seen.length = 0;
      await cubit.getCurrentCampaign();
      // Exactly one record per attempt. The comparison covers the whole record, so the error of
      // the round before must have gone: once the first name is filled in, only the last name is
      // reported.
      expect(seen).toEqual([{ ...kept, ...error }]);
      fill(cubit, { [field]: valid[field] });
    }
    seen.length = 0;
    await cubit.getCurrentCampaign();
    // The state is checked after all text fields and is reported as a message, not as a field
    // error.
    expect(seen).toEqual([{ ...kept, message: 'Invalid state' }]);
    expect(services.platform.http.requests).toEqual([]);

    // The missing state was the last obstacle, so the same call now runs the whole chain.
    cubit.onSelectState(TEXAS);
    await cubit.getCurrentCampaign();
    expect(pathsOf(services)).toEqual(CHAIN);
  });

  /** The record published for an otherwise valid form without a state: the failing rule, or "Invalid state". */
  async function outcome(values: Partial<Record<Field, string>>) {
    // No state is selected on purpose. A form that passes every field rule then stops at "Invalid
    // state", which shows the tested value was accepted without any request being made.
    const { cubit, seen } = await setUp();
    tickAndFill(cubit, values);
    await cubit.getCurrentCampaign();
    return seen.at(-1);
  }

  // What `outcome` gives when the tested value was accepted.
  const passes = { ...ticked, message: 'Invalid state' };

  // Five digits, optionally followed by exactly one hyphen, blank or tab and four more digits.
  // "12345  6789" fails for its second blank, "12345-678" for a missing digit, and " 12345"
  // because the text is not trimmed.
  it.each([
    ['12345', true],
    ['12345-6789', true],
    ['12345 6789', true],
    ['12345\t6789', true],
    ['1234', false],
    ['123456', false],
    ['12345-678', false],
    ['12345  6789', false],
    ['12345_6789', false],
    [' 12345', false],
    ['abcde', false],
    ['', false],
  ])('ZIP code %j passes: %s', async (zipCode, ok) => {
    const record = await outcome({ zipCode });
    expect(record).toEqual(ok ? passes : { ...ticked, zipCodeError: ZIP_ERROR });
  });

  // Quoted local parts and bracketed IP addresses are accepted. Rejected are a host without a dot,
  // a one-letter ending, two dots in a row, an underscore in the host and any blank around the
  // address.
  it.each([
    ['zoe@example.org', true],
    ['Zoe.O-Brien+walk@mail.example.co.uk', true],
    ['"zoe obrien"@example.org', true],
    ['zoe@[192.168.0.1]', true],
    ['zoe', false],
    ['zoe@example', false],
    ['zoe@example.c', false],
    ['zoe..obrien@example.org', false],
    ['zoe obrien@example.org', false],
    ['zoe@exam_ple.org', false],
    [' zoe@example.org', false],
    ['zoe@example.org ', false],
  ])('e-mail %j passes: %s', async (email, ok) => {
    const record = await outcome({ email });
    expect(record).toEqual(ok ? passes : { ...ticked, emailError: 'Invalid email' });
  });

  // The password rule counts characters, blanks included, and starts passing at six. The other
  // required texts just have to be non-empty, so one blank is enough. Rows without an expected
  // error must reach the state rule.
  it.each([
    ['a 5-character password fails', { password: 'abcde' }, { passwordError: 'Invalid password' }],
    ['a 6-character password passes', { password: 'abcdef' }, undefined],
    ['six blanks count as a password', { password: '      ' }, undefined],
    ['a single blank is not empty', { address1: ' ', city: ' ', userName: ' ' }, undefined],
    ['address 2 may stay empty', { address2: '' }, undefined],
  ])('%s', async (_name, values, error) => {
    const record = await outcome(values);
    expect(record).toEqual(error ? { ...ticked, ...error } : passes);
  });
});

describe('RegistrationPageCubit: an accepted registration', () => {
  it('sends the exact requests, stores the session and the ids, caches the record and opens the welcome screen', async () => {
    // Starts with a stored unread count of 9, so that the 2 found at the end must come from the
    // inbox reply.
    const { services, cubit, seen, overlayDuring, eventsDuring } = await setUp(
      {},
      { numberOfNotification: 9 },
    );
    // Set before the submit, because the device request at the end of the chain sends this token.
    services.platform.push.token = 'push-1';
    tickAndFill(cubit, { address2: 'Apt 2' });
    cubit.onSelectState(TEXAS);
    // Index 12 is the last size. Values are numbered from 1, so it is sent as "13".
    cubit.onSelectSize(T_SHIRT_SIZES[12]);
    seen.length = 0;
    await cubit.getCurrentCampaign();

    // The next page is reduced to its name to keep its props out of the comparison. One record for
    // the whole chain means that no intermediate step is published.
    expect(seen.map((s) => ({ ...s, nextPage: s.nextPage?.name }))).toEqual([
      { ...ticked, selectedState: TEXAS, selectedSize: T_SHIRT_SIZES[12], nextPage: 'WelcomePage' },
    ]);
    expect(services.overlay.visible).toBe(false);
    // One entry per request: the overlay is already up for the first and stays up without a gap
    // until the last.
    expect(overlayDuring).toEqual([true, true, true, true, true]);

    const requests = services.platform.http.requests;
    expect(pathsOf(services)).toEqual(CHAIN);
    expect(requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET', 'POST', 'POST']);
    expect(requests[0].url).toBe('http://127.0.0.1:8787/api/Events/CurrentCampaign?ApplicationID=9');
    expect(requests[2].url).toBe('http://127.0.0.1:8787/api/WHV/Notifications?ApplicationID=9');
    const client = `Bearer ${testConfig.clientToken}`;
    // The session id is joined to the client token from the third request on, so it has to be
    // stored as soon as the registration is accepted and before the inbox is read.
    expect(requests.map((r) => r.headers.Authorization)).toEqual([
      client,
      client,
      `${client}|S-NEW`,
      `${client}|S-NEW`,
      `${client}|S-NEW`,
    ]);
    expect(requests[1].headers['Content-Type']).toBe('application/json');
    expect(requests[3].headers).not.toHaveProperty('accept');

    // Compares the text and not the parsed object, which also fixes the order of the keys and the
    // explicit nulls. Values differ in how they are left empty: an unpicked gender is an empty
    // string, while an absent social sign-in is null.
    expect(requests[1].body).toEqual({
      kind: 'json',
      text: JSON.stringify({
        ApplicationID: 9,
        CampaignID: 4,
        FirstName: 'Zoe',
        LastName: 'OBrien',
        Email: 'zoe@example.org',
        Password: 'secret',
        UserName: 'zoe2025',
        Address1: '1 Main St',
        Address2: 'Apt 2',
        City: 'Springfield',
        State: 'TX',
        Zip: '12345',
        CountryCode: 'US',
        Province: null,
        PostalCode: '',
        TeamEventID: null,
        EventID: null,
        Phone: null,
        MobilePhone: '(555) 123-4567',
        OptIn: null,
        OptInMobilePhone: null,
        Gender: '',
        TShirtSize: '13',
        SocialSignupType: null,
        SocialUserID: null,
      }),
    });
    // The campaign id is the 4 returned by the first request.
    expect(bodyOf(requests[3])).toEqual({
      ApplicationID: 9,
      CampaignID: 4,
      IncludeSponsorMessages: true,
      IncludeBusinessProfile: true,
      IncludeScreenAliasName: true,
    });
    // The ids come from two replies: `PersonID` from the registration and `ParticipantID` from the
    // user record, which therefore has to be fetched first. The `kind` check narrows the body's
    // type; a body of another kind would give `false` and fail the comparison.
    expect(requests[4].body?.kind === 'json' && requests[4].body.text).toBe(
      JSON.stringify({
        ApplicationID: 9,
        CampaignID: 4,
        PersonID: 12,
        ParticipantID: 31,
        DeviceToken: 'push-1',
        DeviceType: 'Android',
        DeviceVersion: 'Pixel 7',
        DeviceOSVersion: '14',
        Action: 'add',
      }),
    );

    const { box } = services;
    // The unread count is 2: of the four notifications two have `HaveBeenRead: false`, one is
    // read, and the one without the flag isn't counted. It is stored even though that reply says
    // `Success: false`.
    expect({
      currentCampaign: box.get('currentCampaign'),
      sessionId: box.get('sessionId'),
      personId: box.get('personId'),
      participantId: box.get('participantId'),
      numberOfNotification: box.get('numberOfNotification'),
      nameSurname: box.get('nameSurname'),
      email: box.get('email'),
      avatar: box.get('avatar'),
    }).toEqual({
      currentCampaign: 4,
      sessionId: 'S-NEW',
      personId: 12,
      participantId: 31,
      numberOfNotification: 2,
      nameSurname: 'Zoe OBrien',
      email: 'zoe@example.org',
      avatar: 'https://img.example.org/zoe.png',
    });
    // The cached record keeps the participant id as text, unlike the number in the box.
    const cached = await (await services.userCache()).findAllUserInfo();
    expect(cached.map((u) => [u.id, u.participantId])).toEqual([[3, '31']]);

    // "sign_up" goes out once the inbox has been read, before the record is fetched.
    expect(eventsDuring.map((e) => e.join())).toEqual(['', '', '', 'sign_up', 'sign_up']);
    // Sent once in the whole chain, not again when the welcome screen is published.
    expect(services.platform.events).toEqual(['sign_up']);
  });

  it.each([
    ['gp', 'g-42'],
    ['fb', 'fb-7'],
  ] as const)('after an unknown %s sign-in sends the social type and user id', async (type, id) => {
    // Neither social type changes the steps of the chain; the two arguments just fill the last two
    // keys of the registration body.
    const { services, cubit } = await setUp();
    tickAndFill(cubit);
    cubit.onSelectState(STATES[0]);
    cubit.onSelectGender(GENDERS[4]);
    await cubit.getCurrentCampaign(type, id);
    const body = bodyOf(services.platform.http.requests[1]) as Record<string, unknown>;
    // The same 25 keys as in a plain registration, so the social sign-in fills existing keys and
    // adds none.
    expect(Object.keys(body)).toHaveLength(25);
    expect(body).toMatchObject({
      State: 'AA',
      Gender: 'P',
      TShirtSize: '',
      SocialSignupType: type,
      SocialUserID: id,
    });
  });

  it('stores 0 for a campaign without Data and a registration reply without its ids', async () => {
    // The ids stored beforehand belong to an earlier sign-in. They must be overwritten with empty
    // values and not survive because the replies lack new ones.
    const { services, cubit, seen } = await setUp(
      {
        '/Events/CurrentCampaign': jsonReply({ Success: true, Data: null }),
        '/Account/Register': jsonReply({ Success: true }),
        '/WHV/UserInfo': jsonReply({ Data: { id: 1, ParticipantId: 'abc' } }),
      },
      { personId: 5, participantId: 6, sessionId: 'OLD' },
    );
    tickAndFill(cubit);
    cubit.onSelectState(TEXAS);
    await cubit.getCurrentCampaign();
    expect(seen.at(-1)?.nextPage?.name).toBe('WelcomePage');
    // A null campaign is sent on as 0 and doesn't stop the registration.
    expect(bodyOf(services.platform.http.requests[1])).toMatchObject({ CampaignID: 0 });
    expect(services.box.get('currentCampaign')).toBe(0);
    expect(services.box.get('sessionId')).toBe('');
    expect(services.box.get('personId')).toBe(0);
    // "abc" is not a number, so the participant id becomes 0.
    expect(services.box.get('participantId')).toBe(0);
    // First and last name are joined with a blank, which is all that remains when the record has
    // neither.
    expect(services.box.get('nameSurname')).toBe(' ');
  });

  it.each([
    ['fails in transport', null],
    ['has no list', jsonReply({ Success: true, Data: {} })],
  ])('keeps the stored unread count when the inbox read %s, and goes on', async (_name, reply) => {
    // The inbox read is the one step whose failure doesn't end the chain. The stored 9 stays as it
    // is instead of dropping to 0.
    const { services, cubit, seen } = await setUp(
      { '/WHV/Notifications': reply },
      { numberOfNotification: 9 },
    );
    tickAndFill(cubit);
    cubit.onSelectState(TEXAS);
    await cubit.getCurrentCampaign();
    expect(services.box.get('numberOfNotification')).toBe(9);
    expect(seen.at(-1)?.nextPage?.name).toBe('WelcomePage');
  });
});

describe('RegistrationPageCubit: failures', () => {
  // A reply with `Success: false`. The optional status lets a row combine an HTTP error with a
  // readable body.
  const refused = (body: object, status = 200) => jsonReply({ Success: false, ...body }, status);

  // Each row gives the case, the changed reply, the expected message and the number of requests
  // sent. The backend's `ErrorMessage` is shown when there is one, even with status 500; otherwise
  // the general text is used. A reply without `Success` counts as refused although it carries a
  // session id.
  it.each([
    ['the campaign fetch fails in transport', { '/Events/CurrentCampaign': null }, 'Something went wrong', 1],
    [
      'the campaign is refused with a text',
      { '/Events/CurrentCampaign': refused({ ErrorMessage: 'Closed' }) },
      'Closed',
      1,
    ],
    [
      'the campaign is refused without a text',
      { '/Events/CurrentCampaign': refused({}) },
      'Something went wrong',
      1,
    ],
    [
      'the registration is refused with a text',
      { '/Account/Register': refused({ ErrorMessage: 'User name already taken' }, 500) },
      'User name already taken',
      2,
    ],
    [
      'the registration is refused without a text',
      { '/Account/Register': refused({}) },
      'Something went wrong',
      2,
    ],
    [
      'the registration reply has no Success',
      { '/Account/Register': jsonReply({ Data: { SessionId: 'S-X' } }) },
      'Something went wrong',
      2,
    ],
    [
      'the registration reply is an HTML page',
      { '/Account/Register': { status: 200, contentType: 'text/html', body: '<p>down</p>' } },
      'Something went wrong',
      2,
    ],
  ])('%s: a snack-bar message, nothing signed in', async (_name, overrides, message, sent) => {
    const { services, cubit, seen } = await setUp(overrides);
    tickAndFill(cubit);
    cubit.onSelectState(TEXAS);
    seen.length = 0;
    await cubit.getCurrentCampaign();
    // A failure publishes a single record, with the consents and the selection kept so the user
    // can try again.
    expect(seen).toEqual([{ ...ticked, selectedState: TEXAS, message }]);
    expect(services.overlay.visible).toBe(false);
    // 1 means the chain ended at the campaign, 2 at the registration; nothing after the failing
    // step may go out.
    expect(pathsOf(services)).toEqual(CHAIN.slice(0, sent));
    // Also covers the row whose refused reply contains 'S-X': that id must not be stored.
    expect(services.box.get('sessionId')).toBe('');
    expect(services.platform.events).toEqual([]);
    // The typed texts stay in their inputs.
    expect(cubit.userNameHolder.text).toBe('zoe2025');
  });

  // These failures come after the account has been created. The user gets a message and no welcome
  // screen, but the session from the registration reply remains valid for the app and isn't rolled
  // back.
  it.each([
    ['the record fetch fails in transport', { '/WHV/UserInfo': null }, 'Something went wrong', 4],
    [
      'the record reply has no Data',
      { '/WHV/UserInfo': refused({ ErrorMessage: 'No participant' }) },
      'No participant',
      4,
    ],
    [
      'the device registration is refused with a text',
      { '/WHVSNS/Device_Update': refused({ ErrorMessage: 'Device blocked' }) },
      'Device blocked',
      5,
    ],
    [
      'the device registration is refused without a text',
      { '/WHVSNS/Device_Update': refused({}) },
      'Something went wrong',
      5,
    ],
    [
      'the device registration fails in transport',
      { '/WHVSNS/Device_Update': null },
      'Something went wrong',
      5,
    ],
  ])('%s: a snack-bar message, the new session kept', async (_name, overrides, message, sent) => {
    const { services, cubit, seen } = await setUp(overrides);
    tickAndFill(cubit);
    cubit.onSelectState(TEXAS);
    seen.length = 0;
    await cubit.getCurrentCampaign();
    expect(seen).toEqual([{ ...ticked, selectedState: TEXAS, message }]);
    expect(services.overlay.visible).toBe(false);
    expect(pathsOf(services)).toEqual(CHAIN.slice(0, sent));
    // Both values were stored when the registration was accepted, two steps before the first
    // failure tried here.
    expect(services.box.get('sessionId')).toBe('S-NEW');
    expect(services.box.get('personId')).toBe(12);
    // The event was already out when the record was requested, so a later failure can't hold it
    // back.
    expect(services.platform.events).toEqual(['sign_up']);
  });

  // Pins the order of the last steps: the record is cached and the participant id stored before
  // the device request is sent. A refused record therefore leaves neither, a refused device leaves
  // both.
  it('a record refused: nothing is cached; a device refused: the record is cached', async () => {
    const recordRefused = await setUp({ '/WHV/UserInfo': refused({}) });
    tickAndFill(recordRefused.cubit);
    recordRefused.cubit.onSelectState(TEXAS);
    await recordRefused.cubit.getCurrentCampaign();
    expect(await (await recordRefused.services.userCache()).findAllUserInfo()).toEqual([]);
    expect(recordRefused.services.box.get('participantId')).toBe(0);

    const deviceRefused = await setUp({ '/WHVSNS/Device_Update': refused({}) });
    tickAndFill(deviceRefused.cubit);
    deviceRefused.cubit.onSelectState(TEXAS);
    await deviceRefused.cubit.getCurrentCampaign();
    expect(await (await deviceRefused.services.userCache()).findAllUserInfo()).toHaveLength(1);
    expect(deviceRefused.services.box.get('participantId')).toBe(31);
  });

  it('takes the overlay away, says so and keeps no half sign-in when the cache refuses the record', async () => {
    const failure = new Error('disk full');
    // Just the cubit sees the failing cache; everything else works as in an accepted registration,
    // so the chain gets as far as saving the record.
    const { services, cubit, seen } = await setUp({}, {}, (s) => ({
      ...s,
      userCache: async () => {
        const real = await s.userCache();
        // Insert and replace both reject, so the test doesn't depend on which of them the cubit
        // uses to save. The other calls go to the real cache.
        return {
          findAllUserInfo: () => real.findAllUserInfo(),
          insertUserInfo: () => Promise.reject(failure),
          replaceUserInfo: () => Promise.reject(failure),
          deleteTable: () => real.deleteTable(),
        };
      },
    }));
    tickAndFill(cubit);
    cubit.onSelectState(TEXAS);
    // Unlike a refused reply, which resolves normally, a cache failure is passed on to the caller
    // as the same error object, after the overlay and the message have been dealt with.
    await expect(cubit.getCurrentCampaign()).rejects.toBe(failure);
    expect(services.overlay.visible).toBe(false);
    expect(seen.at(-1)).toEqual({ ...ticked, selectedState: TEXAS, message: 'Something went wrong' });
    const { box } = services;
    // By this point the registration had stored 'S-NEW' and 12, so these empty values show that
    // the sign-in was undone. A refused record or device keeps the session instead.
    expect([box.get('sessionId'), box.get('personId'), box.get('participantId')]).toEqual(['', 0, 0]);
  });
});

describe('RegistrationPageCubit: privacy policy link', () => {
  it('opens the policy page of the organisation site', async () => {
    const { services, cubit } = await setUp();
    await cubit.onPrivacyPolicyTap();
    expect(services.platform.launched).toEqual(['http://127.0.0.1:8787/org/policy.aspx']);
    expect(services.snackBar.current).toBeUndefined();
  });

  it('shows "Something went wrong" at once when the page cannot be opened', async () => {
    const { services, cubit, seen } = await setUp();
    // The launcher reports failure by resolving to `false`, not by throwing.
    services.platform.launcher.launch = async () => false;
    await cubit.onPrivacyPolicyTap();
    // The message goes straight to the snack bar service and not through the state, which is why
    // no record is published.
    expect(services.snackBar.current?.text).toBe('Something went wrong');
    expect(seen).toEqual([]);
  });
});

describe('RegistrationPageCubit: back with nothing below', () => {
  it('replaces the form with the login screen, its choices carried, without a request', async () => {
    const { services, cubit, seen } = await setUp();
    cubit.onSelectState(TEXAS);
    cubit.onBackAtRoot();
    // Two records are expected: the one from picking Texas and the one from going back, which must
    // equal the first plus the next page.
    const [chosen, back] = seen;
    expect(back).toEqual({ ...chosen, nextPage: expect.objectContaining({ name: 'LoginPage' }) });
    expect(services.platform.http.requests).toEqual([]);
  });
});
