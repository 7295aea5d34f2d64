import type { FirebaseOptions } from '#/config_rules';
import type { Analytics, CrashReports, DebugLog, FirebaseCore } from '#/platform/ports';
import { isNative } from './native';

// Without Firebase options every Firebase facility is a silent no-op. The plugins are loaded on first use
// so that the first screen does not pay for them.

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** Stack lines ("at fn (file:1:2)" or "fn@file:1:2") as Crashlytics frames. */
function frames(
  stack: string | undefined,
): { functionName?: string; fileName?: string; lineNumber?: number }[] {
  if (!stack) return [];
  const out = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*(?:at\s+)?(?:(.*?)\s*\(|(.*?)@)?(\S+?):(\d+)(?::\d+)?\)?\s*$/.exec(line);
    if (m) out.push({ functionName: m[1] ?? m[2] ?? undefined, fileName: m[3], lineNumber: Number(m[4]) });
  }
  return out;
}

export function firebaseCore(options: FirebaseOptions | undefined): FirebaseCore {
  return {
    async initialize() {
      // On Android the native SDK starts itself from google-services.json.
      if (!options || isNative()) return;
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp({ ...options });
    },
  };
}

export function crashReports(options: FirebaseOptions | undefined, log: DebugLog): CrashReports {
  const record = (error: unknown, context: string) => {
    const { message, stack } = describe(error);
    log.debug(`${context}: ${message}`);
    // Crashlytics has no web implementation.
    if (!options || !isNative()) return;
    void import('@capacitor-firebase/crashlytics')
      .then(({ FirebaseCrashlytics }) =>
        FirebaseCrashlytics.recordException({ message: `${context}: ${message}`, stacktrace: frames(stack) }),
      )
      .catch(() => {});
  };
  return {
    recordFrameworkError: (error, details) => record(error, `framework error ${details}`.trim()),
    recordNonFatal: (error) => record(error, 'non-fatal'),
  };
}

export function analytics(options: FirebaseOptions | undefined): Analytics {
  return {
    logEvent(name) {
      if (!options) return;
      void import('@capacitor-firebase/analytics')
        .then(({ FirebaseAnalytics }) => FirebaseAnalytics.logEvent({ name }))
        .catch(() => {});
    },
  };
}
