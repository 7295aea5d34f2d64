import { createContext, useContext } from 'react';
import type { AppConfig } from '#/config_rules';
import type { KeptReplyStore } from '#/database/kept_reply_store';
import type { UserInfoStore } from '#/database/user_info_store';
import type { ApiService } from '#/network/api_service';
import type { MyBox } from '#/network/session_store';
import type { Platform } from '#/platform/platform';
import type { AnalyticsEvent } from './analytics_events';
import type { BackHandlers } from './back_handlers';
import type { Connectivity } from './connectivity';
import type { LoadingOverlay } from './loading_overlay';
import type { AppNavigator } from './navigator';
import type { SnackBar } from './snack_bar';

/**
 * What screens, controllers and repositories are built with. Created once at start-up; a test builds
 * its own with fakes.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly box: MyBox;
  readonly navigator: AppNavigator;
  readonly overlay: LoadingOverlay;
  readonly snackBar: SnackBar;
  /** The back key: drawers and dialogs take it while they are open, otherwise the navigator pops. */
  readonly back: BackHandlers;
  /** Logs one of the fixed analytics events; never changes what the screen does next. */
  readonly logEvent: (event: AnalyticsEvent) => void;
  /** The user cache, opened through its builder (one shared connection). */
  readonly userCache: () => Promise<UserInfoStore>;
  /** The last good replies of the reading screens, opened like the user cache (logout deletes them). */
  readonly keptReplies: () => Promise<KeptReplyStore>;
  /** The device's network report and whether the backend answered lately. */
  readonly connectivity: Connectivity;
  /** A new backend client, one per repository. */
  readonly createApi: () => ApiService;
}

export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesContext');
  return services;
}
