// The phone facilities the app uses, one small interface each. Screens and controllers only see these;
// src/platform/capacitor implements them on Android and in the browser, src/platform/fake for unit tests.

/** Persistent text values by key (the backing of myBox). */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The other copies of the app that share this device's storage (the browser build's other tabs; none on
 * Android): a logout in one empties the storage of all.
 */
export interface OtherTabs {
  announceLogout(): void;
  onLogout(listener: () => void): void;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A request body: a JSON document (sent as text) or a multipart form. */
export type HttpBody =
  | { readonly kind: 'json'; readonly text: string }
  | {
      readonly kind: 'form';
      readonly fields: readonly (readonly [string, string])[];
      readonly files?: readonly FormFile[];
    };

/** A file part of a multipart form. */
export interface FormFile {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  /** The file's bytes in standard Base64. */
  readonly base64: string;
}

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /** A reply must arrive within this many milliseconds. */
  readonly timeoutMs: number;
  /** "bytes": the reply body is wanted as raw bytes (a downloaded picture). */
  readonly responseType?: 'text' | 'bytes';
}

export interface HttpReply {
  /** Absent when the transport gives none. */
  readonly status?: number;
  /** The reply's Content-Type header, "" when absent. */
  readonly contentType: string;
  /** The body as text, already parsed when the native layer parsed a JSON reply, or bytes when asked for. */
  readonly body: string | { readonly parsed: unknown } | { readonly bytes: Uint8Array };
}

/** Sends one HTTP request, following redirects. Rejects on a transport failure (no connection, timeout). */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** Opens an address in the phone's own application for it (browser, mail, SMS, phone, maps). */
export interface UrlLauncher {
  /** Resolves false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}

/** Links that open the app: the one that started it, and later ones. */
export interface AppLinkSource {
  /** Rejects with a platform error when the link cannot be read. */
  getInitialLink(): Promise<string | undefined>;
  onLink(listener: (url: string) => void): () => void;
  /** Called once the start link has been read, so the browser's address bar stops showing it. */
  forgetInitialLink(): void;
}

/** The Android back key, or the browser's back button. */
export interface BackKey {
  /** The listener runs for each back press while the app can go back. */
  onBack(listener: () => void): () => void;
  /** Tells whether a back press pops a page (true) or leaves the app (false). */
  setCanGoBack(canGoBack: boolean): void;
}

export interface CrashReports {
  /** An error reported by the view framework (render, layout). */
  recordFrameworkError(error: unknown, details: string): void;
  /** An uncaught asynchronous error; the app goes on. */
  recordNonFatal(error: unknown): void;
}

export interface Analytics {
  logEvent(name: string): void;
}

export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

/** Firebase initialisation; a no-op without project options. */
export interface FirebaseCore {
  initialize(): Promise<void>;
}

/** The platform log; never shown to the participant. */
export interface DebugLog {
  debug(line: string): void;
}

/** A push message received while the app is in the foreground. */
export interface PushMessage {
  readonly id?: string;
  /** Absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string; readonly smallIcon?: string };
}

/** The notification channel of the app's push messages. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** Firebase Cloud Messaging; silent without a Firebase project. */
export interface PushMessaging {
  /** Foreground presentation: alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** Asks for permission to post notifications (alert, badge, sound). */
  requestPermission(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** This installation's registration token, "" when the service gives none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: () => void): void;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: {
    readonly id: number;
    readonly title: string;
    readonly body: string;
    readonly channelId: string;
    readonly smallIcon?: string;
  }): Promise<void>;
}

/** Facts about the device and the installed app; each rejects when the platform cannot tell. */
export interface DeviceInfo {
  model(): Promise<string>;
  osVersion(): Promise<string>;
  appVersion(): Promise<string>;
}

export type SocialProvider = 'fb' | 'gp';

/** What the app needs of a provider sign-in (through Firebase Authentication). */
export interface SocialCredential {
  /** The provider credential's access token; absent when the result carries no credential or token. */
  readonly accessToken?: string;
  /** The user id at the provider that signed in (its own provider entry); "" when there is no such entry. */
  readonly userId: string;
}

/** Facebook ("email", "public_profile") and Google sign-in. Rejects (with a describable error) on cancel or failure. */
export interface SocialSignIn {
  signIn(provider: SocialProvider): Promise<SocialCredential>;
  /** Signs out of the providers and Firebase Authentication, so no provider session outlives a logout. */
  signOut(): Promise<void>;
}

/** An event handed to the device's calendar application, which lets the participant confirm it. */
export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

export interface Calendar {
  /** Opens the calendar's add-event screen (Android) or downloads an .ics file (browser). */
  addEvent(event: CalendarEvent): Promise<void>;
}

/** A running camera scan; `stop` releases the camera. */
export interface BarcodeScan {
  stop(): Promise<void>;
}

/** The back camera reading QR codes continuously. */
export interface BarcodeScanner {
  /**
   * Starts the camera; `preview` is the element the browser draws the camera picture into (Android draws it
   * natively behind the web view). Each code read is passed to `onCode`. Rejects when the camera is refused
   * or missing.
   */
  start(preview: HTMLElement, onCode: (text: string) => void): Promise<BarcodeScan>;
}

/** The system share sheet. Rejects when the participant dismisses it or the platform has none. */
export interface ShareSheet {
  /** False where the platform has no share sheet (a browser without the Web Share API). */
  available(): Promise<boolean>;
  share(content: { readonly text: string; readonly url?: string; readonly subject?: string }): Promise<void>;
}
