import type { AppConfig } from './config_rules';
import { readInitialLink } from './core/links';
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
  },
): Promise<StartUpResult> {
  await steps.waitForScreen();
  const box = await MyBox.open(platform.keyValue);
  await platform.firebase.initialize().catch((error: unknown) => platform.crash.recordNonFatal(error));
  installCrashHooks(platform);
  await steps.setUpPush();
  const resetKey = await readInitialLink(
    () => platform.links.getInitialLink(),
    platform.launcher,
    platform.log,
  );
  platform.links.forgetInitialLink();
  await steps.readUserCache();
  return { box, resetKey: resetKey === '' ? undefined : resetKey };
}
