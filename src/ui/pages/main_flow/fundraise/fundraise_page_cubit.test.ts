import { describe, expect, it, vi } from 'vitest';
import type { AppServices } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import type { FacebookFundraiserLogin, FundraiserToken } from '#/platform/facebook_fundraiser_login';
import type { HttpReply, HttpRequest } from '#/platform/ports';
import { recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, jsonReply, type StoredValues, type TestServices } from '#/test/test_services';
import { FundraisePageCubit } from './fundraise_page_cubit';

const SWW = 'Something went wrong';
const INFO = '/WHV/GetFacebookFundraiserInfo';
const GRAPH = '/graph/v2.8/me/fundraisers';
const SAVE = '/site/Preferences/SaveFBFundraisingInfo';

class FakeFundraiserLogin implements FacebookFundraiserLogin {
  calls = 0;
  result: FundraiserToken | Error = { accessToken: 'fb-token', userId: 'fb-user-9' };
  async requestFundraiserToken(): Promise<FundraiserToken> {
    this.calls++;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** The settings as the backend sends them, before a fundraiser exists. */
const settings = {
  fbfundraiser_charityid: '0042',
  fbfundraiser_name: "Maya's walk",
  fbfundraiser_description: '<p>I walk</p><p>for Nestwell &amp; you</p>',
  fbfundraiser_cover_photo: 'http://127.0.0.1:8787/site/images/cover/2.png',
  fbfundraiser_endtime: '1767225600',
  fbfundraiser_externalid: 'WHV-500201',
  fbfundraiser_fundraisertype: 'person_for_charity',
  fbfundraiser_fundraiser_uri: 'http://127.0.0.1:8787/site/walker',
  fbfundraiser_event_name: 'Walkhaven 2026',
  fbfundraiser_event_uri: 'http://127.0.0.1:8787/site/Events/77',
  fbfundraiser_event_start_time: '1764547200',
  fbfundraiserid: '',
  fbfundraiser_goal: '1000',
  'total # of donors': '3',
};

const decodedSettings = {
  fbfundraiserCharityId: '0042',
  fbfundraiserName: "Maya's walk",
  fbfundraiserDescription: '<p>I walk</p><p>for Nestwell &amp; you</p>',
  fbfundraiserCoverPhoto: 'http://127.0.0.1:8787/site/images/cover/2.png',
  fbfundraiserEndTime: '1767225600',
  fbfundraiserExternalId: 'WHV-500201',
  fbfundraiserFundraiserType: 'person_for_charity',
  fbfundraiserFundraiserUri: 'http://127.0.0.1:8787/site/walker',
  fbfundraiserEventName: 'Walkhaven 2026',
  fbfundraiserEventUri: 'http://127.0.0.1:8787/site/Events/77',
  fbfundraiserEventStartTime: '1764547200',
  fbfundraiserId: '',
  fbfundraiserGoal: '1000',
  totalDonors: '3',
};

const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201, personId: 100101 };
const cachedRecord: UserInfo = { id: 1, quorUserName: 'walker', story: '<p>Walk</p>' };

async function setUp(options: { cached?: UserInfo; store?: StoredValues } = {}) {
  const base = await servicesWith(options.store ?? stored, options.cached);
  const login = new FakeFundraiserLogin();
  // The fundraiser login port, beside the platform's others.
  const services = {
    ...base,
    platform: { ...base.platform, fundraiserLogin: login },
  } as AppServices as TestServices;
  // Picture downloads are answered here with a small PNG and kept apart from the backend requests.
  const downloads: string[] = [];
  const http = services.platform.http;
  const send = http.send.bind(http);
  http.send = async (request) => {
    if (request.responseType !== 'bytes') return send(request);
    downloads.push(request.url);
    return { status: 200, contentType: 'image/png', body: { bytes: COVER_BYTES } };
  };
  const cubit = new FundraisePageCubit(services);
  const seen = recordPublished(cubit);
  return { services, cubit, seen, login, downloads };
}

/** The bytes the tests' picture host answers with. */
const COVER_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Answers by path and records whether the overlay was up during each request. */
function answer(
  services: TestServices,
  replies: Record<string, HttpReply | ((r: HttpRequest) => HttpReply)>,
) {
  const overlayDuring: string[] = [];
  answerByPath(services.platform, replies, (path) => {
    if (replies[path]) overlayDuring.push(`${path} ${services.overlay.visible ? 'shown' : 'hidden'}`);
  });
  return overlayDuring;
}

/** The settings read once, so the card knows whether a fundraiser exists. */
async function withSettings(setup: Awaited<ReturnType<typeof setUp>>, data: object = settings) {
  answer(setup.services, { [INFO]: jsonReply({ Success: true, Data: data }) });
  await setup.cubit.getFacebookFundraiserInfo();
  setup.services.platform.http.requests.length = 0;
  setup.seen.length = 0;
}

describe('FundraisePageCubit.getFacebookFundraiserInfo', () => {
  it('asks for the stored campaign and participant with the session, and publishes the settings', async () => {
    const { services, cubit, seen } = await setUp();
    const overlay = answer(services, { [INFO]: jsonReply({ Success: true, Data: settings }) });
    await cubit.getFacebookFundraiserInfo();

    const [request] = services.platform.http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:8787/api/WHV/GetFacebookFundraiserInfo');
    expect(request.headers).toEqual({
      Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
      'Content-Type': 'application/json',
    });
    expect(request.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4127,"ParticipantID":500201}',
    });
    expect(overlay).toEqual([`${INFO} shown`]);
    expect(services.overlay.visible).toBe(false);
    expect(seen).toEqual([{ fundraiserInfo: decodedSettings, userInfo: undefined }]);
  });

  it('asks for campaign and participant 0 when nothing is stored', async () => {
    const { services, cubit } = await setUp({ store: {} });
    answer(services, { [INFO]: jsonReply({ Success: true, Data: null }) });
    await cubit.getFacebookFundraiserInfo();
    const [request] = services.platform.http.requests;
    expect(request.headers.Authorization).toMatch(/\|$/);
    expect(request.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":0,"ParticipantID":0}',
    });
  });

  it.each<[string, HttpReply | undefined, string | undefined]>([
    ['"Success" false with a message', jsonReply({ Success: false, ErrorMessage: 'Not yours' }), 'Not yours'],
    ['"Success" false without a message', jsonReply({ Success: false, Data: settings }), SWW],
    ['no "Success"', jsonReply({ Data: settings }), SWW],
    ['a JSON string body', jsonReply('Success'), SWW],
    ['a value of the wrong type', jsonReply({ Success: true, Data: { fbfundraiserid: 5 } }), SWW],
    ['status 500 with a message', jsonReply({ Success: false, ErrorMessage: 'Down' }, 500), 'Down'],
  ])('on %s shows the failure and keeps the settings and record', async (_name, reply, message) => {
    const setup = await setUp({ cached: cachedRecord });
    await withSettings(setup);
    await setup.cubit.getUserInfo();
    answer(setup.services, reply ? { [INFO]: reply } : {});
    await setup.cubit.getFacebookFundraiserInfo();
    expect(setup.seen.at(-1)).toEqual({ fundraiserInfo: decodedSettings, userInfo: cachedRecord, message });
    expect(setup.services.overlay.visible).toBe(false);
  });

  it('with no reply at all shows the settings last read, marked offline; with none kept, the failure', async () => {
    const setup = await setUp({ cached: cachedRecord });
    answer(setup.services, {});
    expect(await setup.cubit.getFacebookFundraiserInfo()).toBe(false);
    expect(setup.seen.at(-1)).toEqual({ message: SWW });

    await withSettings(setup);
    answer(setup.services, {});
    const again = new FundraisePageCubit(setup.services);
    expect(await again.getFacebookFundraiserInfo()).toMatchObject({ offline: true });
    expect(again.state).toEqual({ fundraiserInfo: decodedSettings, userInfo: undefined });
  });

  it('takes "Data" null as no settings, without a message', async () => {
    const setup = await setUp();
    await withSettings(setup);
    answer(setup.services, { [INFO]: jsonReply({ Success: true, Data: null }) });
    await setup.cubit.getFacebookFundraiserInfo();
    expect(setup.seen).toEqual([{ fundraiserInfo: undefined, userInfo: undefined }]);
  });
});

describe('FundraisePageCubit.getUserInfo', () => {
  it('publishes the first cached record and keeps the settings', async () => {
    const setup = await setUp({ cached: cachedRecord });
    await withSettings(setup);
    await setup.cubit.getUserInfo();
    expect(setup.seen).toEqual([{ fundraiserInfo: decodedSettings, userInfo: cachedRecord }]);
  });

  it('publishes nothing while nobody is cached', async () => {
    const { cubit, seen } = await setUp();
    await cubit.getUserInfo();
    expect(seen).toEqual([]);
  });
});

describe('FundraisePageCubit.launchFacebookFundraiserUrl: an existing fundraiser', () => {
  it('opens its donate page without signing in, and says so when it cannot be opened', async () => {
    const setup = await setUp();
    await withSettings(setup, { ...settings, fbfundraiserid: '1020000000042' });
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.services.platform.launched).toEqual(['http://127.0.0.1:8787/facebook/donate/1020000000042']);
    expect(setup.login.calls).toBe(0);
    expect(setup.services.platform.http.requests).toEqual([]);
    expect(setup.services.snackBar.current).toBeUndefined();

    setup.services.platform.launcher.launch = async () => false;
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.services.snackBar.current?.text).toBe(SWW);
    expect(setup.seen).toEqual([]);
    expect(setup.services.platform.events).toEqual([]);
  });
});

describe('FundraisePageCubit.launchFacebookFundraiserUrl: creating one', () => {
  const created = '1020000000042';

  it('signs in, creates it on the Graph API, records it on the site and reads the settings again', async () => {
    const setup = await setUp({ cached: cachedRecord });
    const { services, cubit, seen, login } = setup;
    await withSettings(setup);
    await cubit.getUserInfo();
    seen.length = 0;
    let reads = 0;
    const overlay = answer(services, {
      [GRAPH]: jsonReply({ id: created }),
      [SAVE]: jsonReply({ Success: true, ErrorMessage: null }),
      [INFO]: () => {
        reads++;
        return jsonReply({ Success: true, Data: { ...settings, fbfundraiserid: created } });
      },
    });

    await cubit.launchFacebookFundraiserUrl();
    expect(login.calls).toBe(1);
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.events).toEqual(['app_createviewfundraiser']);
    await vi.waitFor(() => expect(reads).toBe(1));
    await vi.waitFor(() => expect(seen).toHaveLength(1));

    const [graph, save, again] = services.platform.http.requests;
    expect(graph.method).toBe('POST');
    expect(graph.url).toBe('http://127.0.0.1:8787/graph/v2.8/me/fundraisers?access_token=fb-token');
    expect(graph.headers).toEqual({});
    expect(graph.body).toEqual({
      kind: 'form',
      fields: [
        ['charity_id', '42'],
        ['name', "Maya's walk"],
        ['description', 'I walk\n\nfor Nestwell & you'],
        ['goal_amount', '1000'],
        ['currency', 'USD'],
        ['end_time', '1767225600'],
        ['external_id', 'WHV-500201'],
        ['fundraiser_type', 'person_for_charity'],
        ['external_fundraiser_uri', 'http://127.0.0.1:8787/site/walker'],
        ['external_event_name', 'Walkhaven 2026'],
        ['external_event_uri', 'http://127.0.0.1:8787/site/Events/77'],
        ['external_event_start_time', '1764547200'],
      ],
      // The downloaded cover photo goes along as a file part.
      files: [
        {
          name: 'cover_photo',
          fileName: 'fundraiser_image.jpg',
          contentType: 'image/jpeg',
          base64: 'iVBORw0KGgo=',
        },
      ],
    });

    expect(save.method).toBe('POST');
    expect(save.url).toBe('http://127.0.0.1:8787/site/Preferences/SaveFBFundraisingInfo');
    expect(save.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(save.body).toEqual({
      kind: 'json',
      text:
        '{"PersonId":100101,"ParticipantId":"500201","SessionId":"S-1","SocialSignupType":"fb",' +
        '"SocialUserID":"fb-user-9","FBFundraisingID":"1020000000042"}',
    });

    expect(again.url).toBe('http://127.0.0.1:8787/api/WHV/GetFacebookFundraiserInfo');
    expect(overlay).toEqual([`${GRAPH} shown`, `${SAVE} shown`, `${INFO} shown`]);
    expect(seen).toEqual([
      { fundraiserInfo: { ...decodedSettings, fbfundraiserId: created }, userInfo: cachedRecord },
    ]);
    await vi.waitFor(() => expect(services.overlay.visible).toBe(false));
  });

  // The Graph API labels its JSON in several ways; the body is read as JSON whatever the label.
  it.each([['application/json; charset=UTF-8'], ['text/javascript; charset=UTF-8'], ['text/plain'], ['']])(
    'reads a Graph reply labelled %j as the new fundraiser and records it',
    async (contentType) => {
      const setup = await setUp();
      await withSettings(setup);
      answer(setup.services, {
        [GRAPH]: { status: 200, contentType, body: '{"id":"777"}' },
        [SAVE]: jsonReply({ Success: true }),
        [INFO]: jsonReply({ Success: true, Data: { ...settings, fbfundraiserid: '777' } }),
      });
      await setup.cubit.launchFacebookFundraiserUrl();
      const [, save] = setup.services.platform.http.requests;
      expect(new URL(save.url).pathname).toBe(SAVE);
      expect(save.body).toMatchObject({ text: expect.stringContaining('"FBFundraisingID":"777"') });
      expect(setup.services.platform.events).toEqual(['app_createviewfundraiser']);
      await vi.waitFor(() => expect(setup.cubit.state.fundraiserInfo?.fbfundraiserId).toBe('777'));
    },
  );

  it.each([
    ['a JSON text', '"777"'],
    ['a JSON array', '[{"id":"777"}]'],
    ['no JSON at all', 'id=777'],
  ])(
    'takes a Graph reply of %s as no reply: "Something went wrong", nothing recorded',
    async (_name, body) => {
      const setup = await setUp();
      await withSettings(setup);
      answer(setup.services, { [GRAPH]: { status: 200, contentType: 'text/javascript', body } });
      await setup.cubit.launchFacebookFundraiserUrl();
      expect(setup.services.platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual([GRAPH]);
      expect(setup.seen.map((state) => state.message)).toEqual([SWW]);
    },
  );

  it('sends the stored ids as 0 and an empty session when nothing is stored', async () => {
    const setup = await setUp({ store: {} });
    await withSettings(setup);
    setup.login.result = { accessToken: 'fb-token', userId: '' };
    answer(setup.services, { [GRAPH]: jsonReply({ id: '7' }), [SAVE]: jsonReply({ Success: false }) });
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.services.platform.http.requests[1].body).toEqual({
      kind: 'json',
      text: '{"PersonId":0,"ParticipantId":"0","SessionId":"","SocialSignupType":"fb","SocialUserID":"","FBFundraisingID":"7"}',
    });
  });

  it('creates one for an empty fundraiser id, and without a cover photo address', async () => {
    const setup = await setUp();
    const { fbfundraiser_cover_photo: _cover, ...withoutCover } = settings;
    await withSettings(setup, withoutCover);
    answer(setup.services, { [GRAPH]: jsonReply({ id: created }), [SAVE]: jsonReply({ Success: true }) });
    expect(await setup.cubit.downloadImage()).toBeUndefined();
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.login.calls).toBe(1);
    expect(setup.services.platform.http.requests[0].body).toMatchObject({ kind: 'form', files: [] });
    expect(setup.services.platform.events).toEqual(['app_createviewfundraiser']);
  });

  it.each<[string, FundraiserToken | Error, object | undefined]>([
    ['a cancelled sign-in', new Error('cancelled'), settings],
    ['settings that were never read', { accessToken: 'fb-token', userId: 'u' }, undefined],
  ])('ends %s with "Authorization failed" and no Graph call', async (_name, result, data) => {
    const setup = await setUp({ cached: cachedRecord });
    if (data) await withSettings(setup, data);
    await setup.cubit.getUserInfo();
    setup.seen.length = 0;
    setup.login.result = result;
    answer(setup.services, {});
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.login.calls).toBe(1);
    expect(setup.services.platform.http.requests).toEqual([]);
    expect(setup.seen).toEqual([
      {
        fundraiserInfo: data ? decodedSettings : undefined,
        userInfo: cachedRecord,
        message: 'Authorization failed',
      },
    ]);
    expect(setup.services.overlay.visible).toBe(false);
    expect(setup.services.platform.events).toEqual([]);
  });

  it.each<[string, HttpReply | undefined, string]>([
    [
      'a Graph error',
      jsonReply({ error: { message: 'Invalid OAuth access token', type: 'OAuthException', code: 190 } }, 400),
      'Invalid OAuth access token',
    ],
    ['a Graph "error" of null', jsonReply({ error: null }, 400), SWW],
    ['an error without a message', jsonReply({ error: { code: 100 } }, 400), SWW],
    ['a reply without "id"', jsonReply({ message: 'ok' }), SWW],
    ['status 501', jsonReply({ id: created }, 501), SWW],
    ['no connection', undefined, SWW],
  ])('stops at %s with its message, recording nothing', async (_name, reply, message) => {
    const setup = await setUp({ cached: cachedRecord });
    await withSettings(setup);
    await setup.cubit.getUserInfo();
    setup.seen.length = 0;
    answer(setup.services, reply ? { [GRAPH]: reply } : {});
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.services.platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual([GRAPH]);
    expect(setup.seen).toEqual([{ fundraiserInfo: decodedSettings, userInfo: cachedRecord, message }]);
    expect(setup.services.overlay.visible).toBe(false);
    expect(setup.services.platform.events).toEqual([]);
  });

  it.each<[string, HttpReply | undefined, string]>([
    [
      '"Success" false with a message',
      jsonReply({ Success: false, ErrorMessage: 'Session expired' }),
      'Session expired',
    ],
    ['"Success" false without one', jsonReply({ Success: false }), SWW],
    ['an empty object', jsonReply({}), SWW],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html></html>' }, SWW],
    ['no connection', undefined, SWW],
  ])('stops when the site answers %s, without reading the settings again', async (_name, reply, message) => {
    const setup = await setUp();
    await withSettings(setup);
    answer(setup.services, { [GRAPH]: jsonReply({ id: created }), ...(reply ? { [SAVE]: reply } : {}) });
    await setup.cubit.launchFacebookFundraiserUrl();
    expect(setup.services.platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual([GRAPH, SAVE]);
    expect(setup.seen).toEqual([{ fundraiserInfo: decodedSettings, userInfo: undefined, message }]);
    expect(setup.services.overlay.visible).toBe(false);
    expect(setup.services.platform.events).toEqual([]);
  });
});

describe('FundraisePageCubit.shareTextInSms', () => {
  it.each<[string, UserInfo, string]>([
    [
      'the story and the tracked link',
      { id: 1, quorUserName: 'walker', story: '<p>I walk</p><p>for Mom & Dad</p>' },
      'sms:?body=I%20walk%0A%0Afor%20Mom%20%26%20Dad%20%0A%20%0Ahttp%3A%2F%2F127.0.0.1%3A8787%2Fsite%2Fwalker%26bt%3D53',
    ],
    [
      'the default appeal and no user name',
      { id: 1 },
      "sms:?body=I'm%20walking%20in%20Walkhaven.%20Please%20support%20me%20by%20making%20a%20secure%20donation%20from%20this%20page.%20%0A%20%0Ahttp%3A%2F%2F127.0.0.1%3A8787%2Fsite%2F%26bt%3D53",
    ],
    [
      'an empty story as an empty appeal',
      { id: 1, quorUserName: 'zoë', story: '  ' },
      'sms:?body=%20%0A%20%0Ahttp%3A%2F%2F127.0.0.1%3A8787%2Fsite%2Fzo%C3%AB%26bt%3D53',
    ],
  ])('opens the composer with %s and logs "app_smsmessage"', async (_name, cached, url) => {
    const { services, cubit, seen } = await setUp({ cached });
    await cubit.shareTextInSms();
    expect(services.platform.launched).toEqual([url]);
    expect(decodeURIComponent(url.slice('sms:?body='.length))).toContain(' \n \nhttp://127.0.0.1:8787/site/');
    expect(seen).toEqual([]);
    expect(services.platform.events).toEqual(['app_smsmessage']);
  });

  it('says so when no application takes the address, and still logs "app_smsmessage"', async () => {
    const setup = await setUp({ cached: cachedRecord });
    await withSettings(setup);
    setup.services.platform.launcher.launch = async () => false;
    await setup.cubit.shareTextInSms();
    expect(setup.seen).toEqual([{ fundraiserInfo: decodedSettings, userInfo: undefined, message: SWW }]);
    expect(setup.services.platform.events).toEqual(['app_smsmessage']);
  });

  it('does nothing at all while nobody is cached', async () => {
    const { services, cubit, seen } = await setUp();
    await cubit.shareTextInSms();
    expect(services.platform.launched).toEqual([]);
    expect(seen).toEqual([]);
    expect(services.platform.events).toEqual([]);
  });
});

describe('FundraisePageCubit.openEmailTemplates', () => {
  it('pushes the e-mail templates on top of the fundraise screen', async () => {
    const { cubit, seen } = await setUp({ cached: cachedRecord });
    await cubit.getUserInfo();
    cubit.openEmailTemplates();
    const [shown, opened] = seen;
    expect(shown.userInfo).toBeDefined();
    expect(opened).toEqual({
      ...shown,
      pushPage: expect.objectContaining({ name: 'EmailMessageTemplatesPage' }),
    });
  });
});
