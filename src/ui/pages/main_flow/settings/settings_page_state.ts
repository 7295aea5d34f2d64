import type { Page } from '#/core/page';

export interface SettingsPageState {
  readonly message?: string;
  /** The login screen, after logout. */
  readonly nextPage?: Page;
  /** The installed app's version name, once known. */
  readonly version?: string;
}
