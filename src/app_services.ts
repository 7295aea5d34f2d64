/*
 * Builds one set of shared services from the settings, the platform, the box and a route function.
 * The navigator, overlay, snack bar, back handlers and connectivity are made once per call, and
 * connectivity starts watching the network before the object is returned. API services and the two
 * stores are handed out as functions instead, so they are made only when a caller asks.
 */
import type { AppConfig } from './config_rules';
import type { AnalyticsEvent } from './core/analytics_events';
import { BackHandlers } from './core/back_handlers';
import { Connectivity } from './core/connectivity';
import { LoadingOverlay } from './core/loading_overlay';
import { AppNavigator, type RouteName } from './core/navigator';
import type { Page } from './core/page';
import type { AppServices } from './core/services';
import { SnackBar } from './core/snack_bar';
import { openKeptReplies } from './database/kept_replies';
import { openUserCache } from './database/user_cache';
import { ApiService, failedCallRecorder } from './network/api_service';
import type { MyBox } from './network/session_store';
import type { Platform } from './platform/platform';

/** Builds the services every screen is given, around the platform's ports. */
export function createAppServices(
  config: AppConfig,
  platform: Platform,
  box: MyBox,
  routes: (name: RouteName, argument?: string) => Page,
  preload?: (page: Page) => Promise<void>,
): AppServices {
  const recordFailedCall = failedCallRecorder(import.meta.env.DEV, platform);
  const connectivity = new Connectivity();
  connectivity.watch(platform.network);
  const keptReplies = () => openKeptReplies(platform);
  return {
    config,
    platform,
    box,
    navigator: new AppNavigator(routes, preload),
    overlay: new LoadingOverlay(),
    snackBar: new SnackBar(),
    back: new BackHandlers(platform.backKey),
    logEvent: (event: AnalyticsEvent) => {
      try {
        platform.analytics.logEvent(event);
      } catch {
        // Analytics never changes what the screen does next.
      }
    },
    // Calls openUserCache anew each time; building the services opens nothing.
    userCache: () => openUserCache(platform),
    keptReplies,
    connectivity,
    // Each call gives a separate ApiService, yet all of them share one box, one failure recorder
    // and one connectivity.
    createApi: () =>
      new ApiService({
        transport: platform.http,
        box,
        settings: config,
        onFailure: recordFailedCall,
        keptReplies,
        connection: connectivity,
      }),
  };
}
