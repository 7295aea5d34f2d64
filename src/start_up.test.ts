/*
 * Exercises start-up and the handlers for uncaught errors, new push tokens and logouts in another
 * tab. Each test gets its own fake platform, directly or through createTestServices, triggers
 * something on it and then reads what the fakes recorded, such as crashes, requests or the page
 * stack. The order of start-up is checked by injected steps that append to one list.
 */
import { describe, expect, it } from 'vitest';
import { sessionMemo, sessionMemoSize } from './core/session_memo';
import { createFakePlatform } from './platform/fake';
import { followLogoutsElsewhere, installCrashHooks, startUp, subscribeTokenRefresh } from './start_up';
import { answerByPath, bodyOf, createTestServices, jsonReply, testConfig } from './test/test_services';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a test wait for work
 * that the token handler starts without returning a promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('runs its steps in order and reads the reset key of the start link', async () => {
    const platform = createFakePlatform();
    platform.links.initialLink = 'https://walk.example.org/reset?k=abc';
    const order: string[] = [];
    const result = await startUp(platform, testConfig, {
      waitForScreen: async () => void order.push('screen'),
      // The flag is read when the step runs, so the entry itself tells whether Firebase was ready
      // by then; the link's forgotten flag serves the cache step likewise.
      setUpPush: async () => void order.push(platform.firebaseInitialized ? 'push after firebase' : 'push'),
      readUserCache: async () => void order.push(platform.links.forgotten ? 'cache after link' : 'cache'),
      storeOpened: (box) =>
        void order.push(`store ${box.get('sessionId') === '' ? 'empty' : 'with session'}`),
    });
    expect(order).toEqual(['screen', 'store empty', 'push after firebase', 'cache after link']);
    expect(result.resetKey).toBe('abc');
  });

  it('goes on when the push set-up fails, reporting it', async () => {
    const platform = createFakePlatform();
    const failure = new Error('no push service');
    const result = await startUp(platform, testConfig, {
      waitForScreen: async () => {},
      setUpPush: async () => {
        throw failure;
      },
      readUserCache: async () => {},
    });
    expect(result.resetKey).toBeUndefined();
    expect(platform.crashes).toEqual([failure]);
  });
});

describe('token refresh', () => {
  it('registers the participant cached at the moment of the refresh, with the fresh token', async () => {
    const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 5 });
    answerByPath(services.platform, { '/WHVSNS/Device_Update': jsonReply({ Success: true }) });
    subscribeTokenRefresh(services);

    // No participant is cached yet, so this refresh must send nothing; the first recorded request
    // below therefore belongs to T-2.
    services.platform.push.refreshToken('T-1');
    await flush();
    expect(services.platform.http.requests).toEqual([]);

    await (
      await services.userCache()
    ).replaceUserInfo({ id: 1, participantPersonId: '77', participantId: 'abc' });
    services.platform.push.refreshToken('T-2');
    await flush();
    await flush();
    const [request] = services.platform.http.requests;
    expect(request.headers.Authorization).toBe(`Bearer ${testConfig.clientToken}|S-1`);
    // The cached ids are strings: '77' is sent as the number 77, while 'abc' is not numeric and
    // becomes 0. The 5 comes from the stored currentCampaign.
    expect(bodyOf(request)).toEqual({
      ApplicationID: 9,
      CampaignID: 5,
      PersonID: 77,
      ParticipantID: 0,
      DeviceToken: 'T-2',
      DeviceType: 'Android',
      DeviceVersion: 'Pixel 7',
      DeviceOSVersion: '14',
      Action: 'add',
    });
  });
});

describe('crash hooks', () => {
  it('report uncaught errors and unhandled rejections as non-fatal, and mark them handled', () => {
    const platform = createFakePlatform();
    // A bare event target is enough because the hooks only add listeners, and it keeps these
    // events away from the test window.
    const target = new EventTarget() as unknown as Window;
    installCrashHooks(platform, target);
    const failure = new Error('render loop');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const error = new ErrorEvent('error', { error: failure, cancelable: true });
    target.dispatchEvent(error);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = 'lost promise';
    target.dispatchEvent(rejection);
    expect(platform.crashes).toEqual([failure, 'lost promise']);
    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});

describe('a logout in another tab', () => {
  it('opens the login screen and forgets what this tab holds in memory of the participant', async () => {
    const services = await createTestServices({ sessionId: 'S1' });
    const remember = sessionMemo(10, (html: string) => html.trim());
    // Puts one entry in the memo, so that the size of 0 at the end shows it was cleared.
    remember(' <p>Thanks, Ann!</p> ');
    services.overlay.show();
    followLogoutsElsewhere(services, () => ({ name: 'LoginPage', props: {} }));
    services.platform.otherTabs.logoutElsewhere();
    expect(services.navigator.stack.map((entry) => entry.page.name)).toEqual(['LoginPage']);
    expect(services.overlay.visible).toBe(false);
    expect(sessionMemoSize()).toBe(0);
  });
});
