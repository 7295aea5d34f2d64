import type { AppUpdates } from './app_updates';
import type { Clipboard } from './clipboard';
import type { ContactsPicker } from './contacts_picker';
import type { FacebookFundraiserLogin } from './facebook_fundraiser_login';
import type { InAppWebView } from './in_app_web_view';
import type { NetworkStatus } from './network_status';
import type { PhotoPicker } from './photo_picker';
import type {
  Analytics,
  BarcodeScanner,
  Calendar,
  AppLinkSource,
  BackKey,
  CrashReports,
  DebugLog,
  DeviceInfo,
  FirebaseCore,
  HttpTransport,
  KeyValueStore,
  LocalNotifications,
  OtherTabs,
  PushMessaging,
  ScreenOrientation,
  ShareSheet,
  SocialSignIn,
  UrlLauncher,
} from './ports';
import type { SqlDatabases } from './sql';

/** Every phone facility the app uses, as ports. */
export interface Platform {
  readonly keyValue: KeyValueStore;
  readonly otherTabs: OtherTabs;
  readonly http: HttpTransport;
  readonly launcher: UrlLauncher;
  readonly links: AppLinkSource;
  readonly backKey: BackKey;
  readonly crash: CrashReports;
  readonly analytics: Analytics;
  readonly orientation: ScreenOrientation;
  readonly firebase: FirebaseCore;
  readonly log: DebugLog;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly device: DeviceInfo;
  readonly sql: SqlDatabases;
  /**
   * The browser build keeps the user cache in IndexedDB, so the first screen needs no SQLite engine
   * downloaded; absent on Android (and in unit tests), where the cache is the SQLite file.
   */
  readonly indexedDb?: IDBFactory;
  readonly social: SocialSignIn;
  readonly calendar: Calendar;
  readonly scanner: BarcodeScanner;
  readonly share: ShareSheet;
  readonly photoPicker: PhotoPicker;
  readonly clipboard: Clipboard;
  readonly fundraiserLogin: FacebookFundraiserLogin;
  readonly contactsPicker: ContactsPicker;
  readonly webView: InAppWebView;
  readonly updates: AppUpdates;
  /** The device's report of its network connection. */
  readonly network: NetworkStatus;
}
