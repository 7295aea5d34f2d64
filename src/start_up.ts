import type { AppConfig } from './config_rules';
import { readInitialLink } from './core/links';
import type { Page } from './core/page';
import { buildDeviceUpdate, cachedParticipant } from './core/participant';
import type { AppServices } from './core/services';
import { forgetSessionMemos } from './core/session_memo';
import type { UserInfo } from './models/user_info';
import { updateDevice as sendDeviceUpdate } from './network/account';
import { MyBox } from './network/session_store';
import type { Platform } from './platform/platform';

/** Resolves once the screen has a size (the scaler needs it). */
export function screenSizeKnown(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) resolve();
      else win.requestAnimationFrame(check);
    };
    check();
  });
}

/** Uncaught errors and unhandled rejections are reported as non-fatal and the app goes on. */
export function installCrashHooks(platform: Platform, win: Window = window): void {
  win.addEventListener('error', (event) => {
    platform.crash.recordNonFatal(event.error ?? event.message);
    event.preventDefault();
  });
  win.addEventListener('unhandledrejection', (event) => {
    platform.crash.recordNonFatal(event.reason);
    event.preventDefault();
  });
}

export interface StartUpResult {
  readonly box: MyBox;
  /** The reset key of the link that started the app; absent when none or empty. */
  readonly resetKey: string | undefined;
}

/** The start-up sequence up to showing the app; each step completes before the next begins. */
export async function startUp(
  platform: Platform,
  _config: AppConfig,
  steps: {
    readonly waitForScreen: () => Promise<void>;
    readonly setUpPush: () => Promise<void>;
    readonly readUserCache: () => Promise<void>;
    /** Told the opened store at once, before the remaining steps (e.g. to fetch the first screen's code). */
    readonly storeOpened?: (box: MyBox) => void;
  },
): Promise<StartUpResult> {
  await steps.waitForScreen();
  const box = await MyBox.open(platform.keyValue, platform.otherTabs);
  steps.storeOpened?.(box);
  await platform.firebase.initialize().catch((error: unknown) => platform.crash.recordNonFatal(error));
  installCrashHooks(platform);
  await steps.setUpPush().catch((error: unknown) => platform.crash.recordNonFatal(error));
  const resetKey = await readInitialLink(
    () => platform.links.getInitialLink(),
    platform.launcher,
    platform.log,
  );
  platform.links.forgetInitialLink();
  await steps.readUserCache();
  return { box, resetKey: resetKey === '' ? undefined : resetKey };
}

/**
 * Re-registers the device on every push token refresh, for the participant cached at that moment (none
 * cached: nothing is sent). The record is read at each refresh rather than once at start-up: a record kept
 * from start-up would re-register a participant who has since signed out (or another's ids under the new
 * session), and a participant who signs in later would never get the new token registered. Failures are not
 * reported and not retried; the next refresh tries again.
 */
export function subscribeTokenRefresh(services: AppServices): void {
  services.platform.push.onTokenRefresh(() => {
    void (async () => {
      const user = await cachedParticipant(services);
      if (user !== undefined) await updateDevice(services, user);
    })().catch(() => {});
  });
}

/** The registration that a token refresh triggers: its own client, "add", the fresh token. */
export async function updateDevice(services: AppServices, user: UserInfo): Promise<void> {
  const request = await buildDeviceUpdate(services, user, 'add');
  await sendDeviceUpdate(services.createApi(), request);
}

/**
 * A logout in another tab ends this tab's session too: the login screen at once, nothing more sent or stored,
 * and nothing of the participant kept in memory.
 */
export function followLogoutsElsewhere(services: AppServices, loginPage: () => Page): void {
  services.box.onLoggedOutElsewhere(() => {
    forgetSessionMemos();
    services.overlay.dismiss();
    services.navigator.replaceAll(loginPage());
  });
}
