import type { AppServices } from './services';

export const NEW_VERSION_TEXT = 'A new version is ready';
export const RELOAD_LABEL = 'Reload';
/** The notice stays until the participant acts on it or another snack bar takes its place. */
const NOTICE_MS = 24 * 60 * 60 * 1000;

/** Keeps the shell for offline starts, and offers each new version with "Reload". */
export function announceNewVersions(services: Pick<AppServices, 'platform' | 'snackBar'>): void {
  const { updates } = services.platform;
  updates.watch(() =>
    services.snackBar.show(NEW_VERSION_TEXT, {
      durationMs: NOTICE_MS,
      action: { label: RELOAD_LABEL, onPress: () => updates.applyUpdate() },
    }),
  );
}
