/*
 * Gathers the port implementations of this folder into the one Platform object the app works
 * through. Ports without settings are shared module objects; the others are built on each call
 * from the config, the log or neither. The choice between Android and the browser is mostly left
 * to the ports themselves, and only the IndexedDB entry asks isNative here.
 */
import type { AppConfig } from '#/config_rules';
import type { Platform } from '#/platform/platform';
import type { DebugLog } from '#/platform/ports';
import type { SqlDatabases } from '#/platform/sql';
import { appLinks } from './app_links';
import { appUpdates } from './app_updates';
import { backKey } from './back_key';
import { barcodeScanner } from './barcode_scanner';
import { calendar } from './calendar';
import { clipboard } from './clipboard';
import { contactsPicker } from './contacts_picker';
import { facebookFundraiserLogin } from './facebook_fundraiser_login';
import { analytics, crashReports, firebaseCore } from './firebase';
import { httpTransport } from './http_transport';
import { inAppWebView } from './in_app_web_view';
import { preferencesStore } from './key_value_store';
import { isNative } from './native';
import { networkStatus } from './network_status';
import { orientation } from './orientation';
import { broadcastOtherTabs } from './other_tabs';
import { photoPicker } from './photo_picker';
import { deviceInfo, localNotifications, pushMessaging } from './push';
import { shareSheet } from './share_sheet';
import { demoSocialSignIn, firebaseSocialSignIn, unavailableSocialSignIn } from './social_sign_in';
import { urlLauncher } from './url_launcher';

/** SQLite, loaded on first use: only Android keeps the user cache there, so the browser never loads it. */
const sqlite: SqlDatabases = {
  // The import runs inside open, so a failed load rejects that call's promise; later calls reuse
  // the loaded module.
  open: async (name) => (await import('./sqlite')).capacitorSqlite.open(name),
};

const log: DebugLog = {
  debug(line) {
    console.debug(line);
  },
};

/** The real facilities: Capacitor plugins on Android, and their web implementations in the browser. */
export function createCapacitorPlatform(config: AppConfig): Platform {
  // demoIdentity wins over firebase for sign-in: with both set the demo one is used, with neither
  // the unavailable one. Create one platform per page: a second would open another broadcast
  // channel, and each would hear the other's logout notices as if from another tab.
  return {
    keyValue: preferencesStore,
    otherTabs: broadcastOtherTabs(),
    http: httpTransport,
    launcher: urlLauncher,
    links: appLinks,
    backKey: backKey(),
    crash: crashReports(config.firebase, log),
    analytics: analytics(config.firebase),
    orientation,
    firebase: firebaseCore(config.firebase),
    log,
    push: pushMessaging(config.firebase),
    localNotifications,
    device: deviceInfo,
    sql: sqlite,
    indexedDb: isNative() ? undefined : window.indexedDB,
    social: config.demoIdentity
      ? demoSocialSignIn
      : config.firebase
        ? firebaseSocialSignIn
        : unavailableSocialSignIn,
    calendar,
    scanner: barcodeScanner,
    share: shareSheet,
    photoPicker,
    clipboard,
    fundraiserLogin: facebookFundraiserLogin(config),
    contactsPicker,
    webView: inAppWebView,
    updates: appUpdates(log),
    network: networkStatus,
  };
}
