/*
 * Exercises the settings cubit without rendering, checking the states it publishes and its calls
 * to the platform, the box and the user cache. The logout tests depend on `setUp`, which wraps
 * each logout step so that it adds a line to one shared list; comparing that list checks both
 * which steps ran and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoDao } from '#/database/dao/user_info_dao';
import { MyBox, type BoxKey } from '#/network/session_store';
import { FakeKeyValueStore } from '#/platform/fake';
import type { HttpReply } from '#/platform/ports';
import { recordPublished, servicesWith } from '#/test/controller_harness';
import { jsonReply } from '#/test/test_services';
import { SettingsPageCubit } from './settings_page_cubit';
import type { SettingsPageState } from './settings_page_state';

/**
 * Each value must differ from what an empty box returns for its key, because a logout test checks
 * that none of them can be read back afterwards.
 */
const signedIn = {
  sessionId: 'S-1',
  currentCampaign: 4,
  participantId: 12,
  personId: 34,
  numberOfNotification: 3,
  nameSurname: 'Zoë Quinn',
  email: 'zoe@example.org',
  avatar: 'https://cdn.example.org/zoe.jpg',
};

/**
 * The ids are text here and numbers in `signedIn`, but they agree, so the request is expected to
 * carry ParticipantID 12 and PersonID 34.
 */
const participant = { id: 7, firstName: 'Zoë', participantId: '12', participantPersonId: '34' };

/** A logout step made to fail. */
type FailingStep = 'social' | 'box' | 'cache';

/**
 * Builds the services, wraps the logout steps and only then creates the cubit. `cached` decides
 * whether a participant is stored, a missing `reply` means no connection, and `failing` names the
 * one step that throws.
 */
async function setUp(options: { cached: boolean; reply?: HttpReply; failing?: FailingStep }) {
  const services = await servicesWith(signedIn, options.cached ? participant : null);
  services.platform.push.token = 'push-token';

  // Every effect of a logout, in the order it happens.
  const effects: string[] = [];
  services.platform.http.handler = async (request) => {
    // Counting the cached records during the request shows whether deregistration runs before the
    // cache is emptied. The session is the part of the header after the bar, so "Bearer …|S-1" is
    // noted as S-1.
    const cached = await (await services.userCache()).findAllUserInfo();
    effects.push(`deregister (${request.headers.Authorization.split('|')[1]}, ${cached.length} cached)`);
    if (options.reply === undefined) throw new Error('no connection');
    return options.reply;
  };
  const social = services.platform.social;
  // The original is bound before the spy replaces it; calling `social.signOut` from inside the
  // mock would call the mock again without end.
  const signOut = social.signOut.bind(social);
  vi.spyOn(social, 'signOut').mockImplementation(async () => {
    // The effect is noted before the step may throw, so a failing step still appears in the list,
    // as the failure tests expect.
    effects.push('social signed out');
    if (options.failing === 'social') throw new Error('provider sign-out failed');
    await signOut();
  });
  const clear = services.box.clear.bind(services.box);
  vi.spyOn(services.box, 'clear').mockImplementation(async () => {
    effects.push(`box cleared`);
    if (options.failing === 'box') throw new Error('store unavailable');
    await clear();
  });
  const deleteTable = UserInfoDao.prototype.deleteTable;
  // The cubit gets its DAO from `userCache()`, so the spy sits on the prototype to reach whichever
  // instance that returns. A plain `function` is needed to receive that instance as `this` and
  // pass it on to the original.
  vi.spyOn(UserInfoDao.prototype, 'deleteTable').mockImplementation(async function (this: UserInfoDao) {
    effects.push('cache emptied');
    if (options.failing === 'cache') throw new Error('database is locked');
    return deleteTable.call(this);
  });

  const cubit = new SettingsPageCubit(services);
  // Leaving is noted in the same list as the steps, which lets a test prove that the login screen
  // comes last.
  const seen = recordPublished(cubit, (state) => {
    if (state.nextPage) effects.push(state.nextPage.name);
  });
  return { services, cubit, seen, effects };
}

describe('SettingsPageCubit', () => {
  // The `deleteTable` spy sits on a prototype shared by all tests; left in place, the next `setUp`
  // would wrap it again and note the effect twice.
  afterEach(() => vi.restoreAllMocks());

  it('logs "app_settings" each time the screen is created', async () => {
    const { services } = await setUp({ cached: false });
    // `setUp` has already created one cubit, so this second one brings the expected count to two.
    new SettingsPageCubit(services);
    expect(services.platform.events).toEqual(['app_settings', 'app_settings']);
  });

  it('publishes the installed version; none while the platform cannot tell', async () => {
    const { services, cubit, seen } = await setUp({ cached: false });
    await cubit.fetchAppVersion();
    expect(seen).toEqual([{ version: '1.0.0' }]);

    // A second cubit starts without a version and gets its own list, since `seen` already holds
    // the state with 1.0.0. The empty list shows that not even a state with an undefined version
    // is published.
    const other = new SettingsPageCubit(services);
    services.platform.deviceFacts.appVersion = undefined;
    const published: SettingsPageState[] = [];
    other.subscribe((s) => published.push(s));
    await other.fetchAppVersion();
    expect(published).toEqual([]);
  });

  it.each([
    ['openContactUs', 'http://127.0.0.1:8787/site/emailus/SubmitTicket.aspx?intnav=WHV_PUB_FTR_CONTACT'],
    ['openFaqPage', 'http://127.0.0.1:8787/site/FAQ?intnav=WHV_PUB_HDR_FAMTEAMS'],
  ] as const)('%s opens its page on the campaign site in the browser', async (operation, url) => {
    const { services, cubit, seen } = await setUp({ cached: false });
    await cubit[operation]();
    // The path is appended to `campaignSiteUrl` with nothing in between, so the configured address
    // has to end with a slash for these to match.
    expect(services.platform.launched).toEqual([url]);
    expect(seen).toEqual([]);
  });

  it('a help page the browser cannot open shows "Something went wrong", keeping the version', async () => {
    const { services, cubit, seen } = await setUp({ cached: false });
    await cubit.fetchAppVersion();
    // A launcher that answers false is the case in which `openHelpPage` publishes a message; it
    // passes the known version along so that the footer keeps it.
    services.platform.launcher.launch = async () => false;
    await cubit.openFaqPage();
    expect(seen.at(-1)).toEqual({ version: '1.0.0', message: 'Something went wrong' });
  });

  describe('logout', () => {
    it('deregisters with the still-stored session, signs out of the providers, clears myBox, then the cache, then leaves', async () => {
      const { services, cubit, seen, effects } = await setUp({
        cached: true,
        reply: jsonReply({ Success: true }),
      });
      // The version is fetched and the overlay shown first, so the checks at the end can see that
      // logout keeps the one and dismisses the other.
      await cubit.fetchAppVersion();
      services.overlay.show();
      await cubit.logout();

      expect(effects).toEqual([
        'deregister (S-1, 1 cached)',
        'social signed out',
        'box cleared',
        'cache emptied',
        'LoginPage',
      ]);
      const [request] = services.platform.http.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('http://127.0.0.1:8787/api/WHVSNS/Device_Update');
      expect(request.headers.Authorization).toBe('Bearer DemoClientToken0000000000000000000000000|S-1');
      // The body is compared as text, so the order of the fields and number versus string matter
      // here, not just the values.
      expect(request.body).toEqual({
        kind: 'json',
        text: '{"ApplicationID":9,"CampaignID":4,"PersonID":34,"ParticipantID":12,"DeviceToken":"push-token","DeviceType":"Android","DeviceVersion":"Pixel 7","DeviceOSVersion":"14","Action":"remove"}',
      });
      // The overlay is dismissed in `updateDevice` once the request has completed, before the
      // sign-out steps begin.
      expect(services.overlay.visible).toBe(false);
      expect(seen.at(-1)).toMatchObject({ version: '1.0.0', nextPage: { name: 'LoginPage' } });
    });

    it.each([
      ['the backend is unreachable', undefined],
      ['the backend refuses', jsonReply({ Success: false, ErrorMessage: 'Unknown device' }, 500)],
    ])('goes on when the deregistration fails (%s)', async (_name, reply) => {
      const { services, cubit, seen, effects } = await setUp({ cached: true, reply });
      await cubit.logout();
      expect(effects).toEqual([
        'deregister (S-1, 1 cached)',
        'social signed out',
        'box cleared',
        'cache emptied',
        'LoginPage',
      ]);
      // A failed deregistration is swallowed by `logout`, so neither a published message nor a
      // snack bar may tell of it.
      expect(seen.every((s) => s.message === undefined)).toBe(true);
      expect(services.snackBar.current).toBeUndefined();
    });

    it('without a cached participant sends no request and still signs out', async () => {
      const { services, cubit, effects } = await setUp({
        cached: false,
        reply: jsonReply({ Success: true }),
      });
      await cubit.logout();
      // `updateDevice` returns early without a participant; the remaining steps do not depend on
      // it and still run in the same order.
      expect(services.platform.http.requests).toEqual([]);
      expect(effects).toEqual(['social signed out', 'box cleared', 'cache emptied', 'LoginPage']);
    });

    it('leaves every key of myBox at its default, in memory and on the device, and the cache empty', async () => {
      const { services, cubit } = await setUp({ cached: true, reply: jsonReply({ Success: true }) });
      await cubit.logout();
      // As a box on a device that never stored anything reads.
      const untouched = await MyBox.open(new FakeKeyValueStore());
      expect(services.box.snapshot()).toEqual(untouched.snapshot());
      // This rules out a `signedIn` value that happens to equal its default, which would let the
      // snapshot comparison pass without proving that anything was cleared.
      for (const [key, value] of Object.entries(signedIn))
        expect(services.box.get(key as BoxKey)).not.toBe(value);
      // Clearing must remove the keys from the device's store, not write default values back under
      // them.
      expect([...services.platform.keyValue.values.keys()]).toEqual([]);
      expect(await (await services.userCache()).findAllUserInfo()).toEqual([]);
    });

    it.each([
      ['the provider sign-out', 'social', 'provider sign-out failed'],
      ['clearing myBox', 'box', 'store unavailable'],
      ['emptying the cache', 'cache', 'database is locked'],
    ] as const)(
      'when %s fails, reports it as non-fatal and still runs the other steps and leaves',
      async (_name, failing, message) => {
        const { services, cubit, effects } = await setUp({
          cached: true,
          reply: jsonReply({ Success: true }),
          failing,
        });
        await cubit.logout();
        expect(effects).toEqual([
          'deregister (S-1, 1 cached)',
          'social signed out',
          'box cleared',
          'cache emptied',
          'LoginPage',
        ]);
        // Exactly one error is expected: the failing step is recorded once, and the steps after it
        // add none.
        expect(services.platform.crashes).toEqual([new Error(message)]);
      },
    );

    it('ignores a second tap while the first logout runs', async () => {
      const { services, cubit, effects } = await setUp({ cached: true, reply: jsonReply({ Success: true }) });
      // The first call sets `loggingOut` before its first await, so the second call, made in the
      // same turn, already finds it set and returns at once.
      await Promise.all([cubit.logout(), cubit.logout()]);
      expect(services.platform.http.requests).toHaveLength(1);
      expect(effects.filter((e) => e === 'LoginPage')).toHaveLength(1);
    });
  });
});
