/*
 * Drives the welcome cubit without a page and compares the states it publishes, the logged events
 * and the requests made. Each test starts from a cache that either holds one participant or is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { decodeWith } from '#/models/codec';
import { UserInfo } from '#/models/user_info';
import { recordPublished, servicesWith } from '#/test/controller_harness';
import { WelcomePageCubit } from './welcome_page_cubit';
import type { WelcomePageState } from './welcome_page_state';

const record = decodeWith(UserInfo, {
  id: 3,
  FirstName: 'Zoë',
  PersonalAvatarURL: 'https://img.example.org/z.png',
});

async function setUp(cached: boolean) {
  const services = await servicesWith({}, cached ? record : null);
  const cubit = new WelcomePageCubit(services);
  // Recording starts before any method is called, so the list holds every state published
  // afterwards. The expectations show that the initial state is not among them.
  const seen = recordPublished(cubit);
  return { services, cubit, seen };
}

/**
 * Reduces each state to the first name and the page name, so that whole records and page objects
 * need not be compared.
 */
const named = (seen: readonly WelcomePageState[]) =>
  seen.map((s) => ({ participant: s.participant?.firstName, nextPage: s.nextPage?.name }));

describe('WelcomePageCubit', () => {
  it('shows the cached participant, then asks for notifications and opens the dashboard', async () => {
    const { services, cubit, seen } = await setUp(true);
    await cubit.getUserInfo();
    expect(named(seen)).toEqual([{ participant: 'Zoë', nextPage: undefined }]);
    // Loading the participant must not trigger the permission prompt; only the tap on the start
    // button does.
    expect(services.platform.push.permissionRequests).toBe(0);

    await cubit.onLetsStartTap();
    expect(services.platform.push.permissionRequests).toBe(1);
    // The name is still there because onLetsStartTap copies the participant from the current state
    // into the one it publishes.
    expect(named(seen).at(-1)).toEqual({ participant: 'Zoë', nextPage: 'HomePage' });
    // `app_login` is logged only when no participant is cached, so this path leaves the event list
    // empty.
    expect(services.platform.events).toEqual([]);
    expect(services.platform.http.requests).toEqual([]);
  });

  it('sends the participant to the login screen when nobody is cached', async () => {
    const { services, cubit, seen } = await setUp(false);
    await cubit.getUserInfo();
    expect(named(seen)).toEqual([{ participant: undefined, nextPage: 'LoginPage' }]);
    expect(services.platform.events).toEqual(['app_login']);
  });

  it('opens the dashboard even when the permission request fails', async () => {
    const { services, cubit, seen } = await setUp(true);
    services.platform.push.requestPermission = () => Promise.reject(new Error('denied'));
    await cubit.onLetsStartTap();
    // The participant is undefined because getUserInfo was not called first: the tap works on the
    // initial, empty state.
    expect(named(seen)).toEqual([{ participant: undefined, nextPage: 'HomePage' }]);
  });
});
