/*
 * Builds an in-memory platform on which tests can play both the phone and the participant. Code
 * under test calls the port methods, which note the call in public fields and answer from settings
 * such as `handler`, `next`, `result` or `failure`. Those settings are read at call time and stay
 * in force until changed, so a test sets them before the call they should affect. Events run the
 * other way: methods such as `report`, `arrive`, `press` and `receive` call the registered
 * listeners synchronously. `createFakePlatform` joins new instances into one object, whose inline
 * ports record into that object's own arrays and flags.
 */
import type { PhotoPicker, PickedImage } from '#/platform/photo_picker';
import type { Platform } from '#/platform/platform';
import type {
  CalendarEvent,
  HttpReply,
  HttpRequest,
  KeyValueStore,
  OtherTabs,
  NotificationChannel,
  PushMessage,
  SocialCredential,
  SocialProvider,
} from '#/platform/ports';
import type { SqlDatabases } from '#/platform/sql';

// In-memory stand-ins for unit tests; each records what was asked of it.

export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A key that was never set, or has been removed, resolves undefined instead of rejecting.
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The device's network report: connected until `report(false)`; listeners hear each report. */
export class FakeNetworkStatus {
  isConnected = true;
  /**
   * Being a set, it holds a function registered twice only once, and a single unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<(connected: boolean) => void>();
  async connected() {
    return this.isConnected;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  report(connected: boolean) {
    // Stored before the listeners run, so one that calls `connected()` in response already gets
    // the new state.
    this.isConnected = connected;
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called; one added
    // now first hears the next report. The old state is not compared: reporting `true` twice calls
    // everyone twice.
    for (const listener of [...this.listeners]) listener(connected);
  }
}

/** Other tabs of the app: `logoutElsewhere()` is another tab's logout; `announced` counts this one's. */
export class FakeOtherTabs implements OtherTabs {
  announced = 0;
  private readonly listeners: (() => void)[] = [];
  announceLogout(): void {
    // Only counts; this tab's own `onLogout` listeners run through `logoutElsewhere` alone.
    this.announced++;
  }
  onLogout(listener: () => void): void {
    this.listeners.push(listener);
  }
  logoutElsewhere(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * A handler may answer directly or with a promise, because `send` is async and resolves either
 * form.
 */
export type FakeHttpHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  /**
   * Until a test sets a handler, each request fails. The throw happens inside the async `send`, so
   * callers see a rejected promise, as the transport port prescribes for a lost connection.
   */
  handler: FakeHttpHandler = () => {
    throw new Error('no connection');
  };
  async send(request: HttpRequest): Promise<HttpReply> {
    // Recorded before the handler runs, so failed requests are listed too. A handler can tell
    // attempts apart by `requests.length`: 1 during the first, 2 during the second.
    this.requests.push(request);
    return this.handler(request);
  }
}

export class FakeLinks {
  initialLink: string | undefined;
  initialLinkError: Error | undefined;
  forgotten = false;
  private readonly listeners = new Set<(url: string) => void>();
  async getInitialLink() {
    // The error wins over `initialLink` when both are set.
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }
  onLink(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  forgetInitialLink() {
    // Only raises the flag; `initialLink` keeps its value, so a later `getInitialLink` still
    // resolves it.
    this.forgotten = true;
  }
  /** A link arriving while the app runs. */
  arrive(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  }
}

export class FakeBackKey {
  canGoBack = false;
  private readonly listeners = new Set<() => void>();
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setCanGoBack(value: boolean) {
    this.canGoBack = value;
  }
  press() {
    // While `canGoBack` is false, as it is at the start, a press reaches no listener. The copy
    // lets a listener unsubscribe during the press.
    if (this.canGoBack) for (const listener of [...this.listeners]) listener();
  }
}

export class FakePush {
  token = '';
  permissionRequests = 0;
  presentationSet = false;
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly refreshListeners: (() => void)[] = [];
  async setForegroundPresentation() {
    this.presentationSet = true;
  }
  async requestPermission() {
    this.permissionRequests++;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.push(listener);
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: () => void) {
    this.refreshListeners.push(listener);
  }
  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage) {
    for (const listener of this.messageListeners) listener(message);
  }
  refreshToken(token: string) {
    // The token must change before the listeners run: they get no argument and have to call
    // `getToken` to learn the new one.
    this.token = token;
    for (const listener of this.refreshListeners) listener();
  }
  /**
   * Counts registrations; nothing removes them, so subscribing twice gives 2. A test can use this
   * to check that the app subscribes once.
   */
  get refreshSubscriptions() {
    return this.refreshListeners.length;
  }
}

/**
 * Has the same fields as the argument of `LocalNotifications.show`, so what is passed there can be
 * stored unchanged.
 */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon?: string;
}

export class FakeSocialSignIn {
  readonly asked: SocialProvider[] = [];
  /** What the next sign-in gives, or the error it raises. */
  result: SocialCredential | Error = { accessToken: 'token', userId: 'user' };
  async signIn(provider: SocialProvider): Promise<SocialCredential> {
    // Noted before the outcome is decided, so a failing sign-in still appears in `asked`.
    this.asked.push(provider);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
  signedOut = 0;
  /** The error the next sign-out raises, if any. */
  signOutError: Error | undefined;
  async signOut(): Promise<void> {
    // Counted before the possible throw, so a sign-out that rejects counts as well.
    this.signedOut += 1;
    if (this.signOutError) throw this.signOutError;
  }
}

export class FakeScanner {
  running = false;
  failure: Error | undefined;
  private onCode: ((text: string) => void) | undefined;
  async start(_preview: HTMLElement, onCode: (text: string) => void) {
    // A refused start throws before `running` is set, so no codes are delivered afterwards.
    if (this.failure) throw this.failure;
    this.running = true;
    this.onCode = onCode;
    return {
      stop: async () => {
        this.running = false;
      },
    };
  }
  /** The camera reads a code. */
  read(text: string) {
    // `stop` leaves `onCode` in place; this check on `running` is what drops codes read after the
    // scan has ended.
    if (this.running) this.onCode?.(text);
  }
}

/** The gallery: `next` is what the next pick gives (undefined: cancelled), or the error it raises. */
export class FakePhotoPicker implements PhotoPicker {
  calls = 0;
  next: PickedImage | undefined | Error = undefined;
  async pickImage() {
    // Counted first, so cancelled and failing picks are included.
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeClipboard {
  readonly written: string[] = [];
  failure: Error | undefined;
  async writeText(text: string) {
    // Thrown before the push, so `written` holds only texts that were accepted.
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}

/**
 * New versions: `announce()` plays the arrival of one; `applied` counts the "Reload"s, `reloads` the page
 * reloads asked for (`reloadable` false answers as the Android app does).
 */
export class FakeAppUpdates {
  private listener: (() => void) | undefined;
  applied = 0;
  reloads = 0;
  reloadable = true;
  watch(listener: () => void) {
    // There is one slot: a second `watch` replaces the first listener, and `announce` before any
    // `watch` does nothing.
    this.listener = listener;
  }
  applyUpdate() {
    this.applied++;
  }
  reload() {
    // Counts the request even when `reloadable` is false and no reload would follow.
    this.reloads++;
    return this.reloadable;
  }
  announce() {
    this.listener?.();
  }
}

/** The Facebook login for fundraisers: `result` is the next token, or the error it raises. */
export class FakeFundraiserLogin {
  calls = 0;
  result: { accessToken: string; userId: string } | Error = { accessToken: 'fb-token', userId: 'fb-user' };
  async requestFundraiserToken() {
    this.calls++;
    // An `Error` value in `result` is raised, anything else is returned; this lets one field
    // script both outcomes.
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

/** The contacts picker: `next` is what the next pick gives (undefined: refused or cancelled), or its error. */
export class FakeContactsPicker {
  calls = 0;
  next: readonly string[] | undefined | Error = undefined;
  async pickEmails() {
    this.calls++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/**
 * The in-app web view: `opened` lists the addresses shown, `closedBy` tells whether the page that opened one
 * ended it; `closeByParticipant` is the toolbar's Close button. `failure` makes the next open reject.
 */
export class FakeWebView {
  available = false;
  failure: Error | undefined;
  readonly opened: string[] = [];
  closedBy: 'app' | 'participant' | undefined;
  private onClosed: (() => void) | undefined;
  async open(url: string, onClosed: () => void) {
    // A failing open leaves `opened`, `closedBy` and any view already showing untouched.
    if (this.failure) throw this.failure;
    this.opened.push(url);
    this.closedBy = undefined;
    this.onClosed = onClosed;
    return {
      close: async () => {
        // The callback's identity marks which view is current. If A is opened and then B with
        // another callback, closing A's session does nothing and B stays open; closing a view that
        // has already ended is ignored too. The callback itself is not run here, as the session's
        // contract demands.
        if (this.onClosed === onClosed) this.end('app');
      },
    };
  }
  get isOpen() {
    return this.onClosed !== undefined;
  }
  closeByParticipant() {
    // Kept in a local because `end` clears the field. Clearing first means the callback sees
    // `isOpen` false and may open another page without that one being wiped afterwards.
    const onClosed = this.onClosed;
    this.end('participant');
    onClosed?.();
  }
  private end(by: 'app' | 'participant') {
    this.onClosed = undefined;
    this.closedBy = by;
  }
}

/**
 * Narrows the ports to their fake classes, so tests reach members such as `report` or `arrive`
 * without casts, while app code still accepts the object as a plain `Platform`.
 */
export interface FakePlatform extends Platform {
  readonly webView: FakeWebView;
  readonly push: FakePush;
  readonly contactsPicker: FakeContactsPicker;
  readonly clipboard: FakeClipboard;
  readonly updates: FakeAppUpdates;
  readonly network: FakeNetworkStatus;
  readonly fundraiserLogin: FakeFundraiserLogin;
  readonly photoPicker: FakePhotoPicker;
  readonly scanner: FakeScanner;
  readonly calendarEvents: CalendarEvent[];
  readonly shared: { readonly text: string; readonly url?: string; readonly subject?: string }[];
  readonly social: FakeSocialSignIn;
  readonly channels: NotificationChannel[];
  readonly notifications: ShownNotification[];
  /** Device facts; `undefined` makes the call fail. */
  deviceFacts: { model?: string; osVersion?: string; appVersion?: string };
  readonly keyValue: FakeKeyValueStore;
  readonly otherTabs: FakeOtherTabs;
  readonly http: FakeHttp;
  readonly links: FakeLinks;
  readonly backKey: FakeBackKey;
  readonly launched: string[];
  readonly events: string[];
  readonly crashes: unknown[];
  readonly logLines: string[];
  orientationLocked: boolean;
  firebaseInitialized: boolean;
  /** Whether the share sheet is there (false: a browser without one). */
  shareAvailable: boolean;
}

const noDatabase: SqlDatabases = {
  // Fails on `open`, not on creation, so tests that never touch the database need no engine.
  open: () => Promise.reject(new Error('this test gave the fake platform no database')),
};

/**
 * A fake platform. Tests that touch the user cache pass a real SQLite engine:
 * `createFakePlatform({ sql: new NodeSqliteDatabases(DatabaseSync) })` with DatabaseSync from 'node:sqlite'.
 */
export function createFakePlatform(options: { sql?: SqlDatabases } = {}): FakePlatform {
  // The inline ports below refer to this constant and read it only when called, so replacing
  // `deviceFacts` or switching `shareAvailable` later takes effect at once.
  const platform: FakePlatform = {
    sql: options.sql ?? noDatabase,
    keyValue: new FakeKeyValueStore(),
    otherTabs: new FakeOtherTabs(),
    http: new FakeHttp(),
    links: new FakeLinks(),
    backKey: new FakeBackKey(),
    launched: [],
    events: [],
    crashes: [],
    logLines: [],
    orientationLocked: false,
    firebaseInitialized: false,
    shareAvailable: true,
    push: new FakePush(),
    social: new FakeSocialSignIn(),
    scanner: new FakeScanner(),
    photoPicker: new FakePhotoPicker(),
    clipboard: new FakeClipboard(),
    updates: new FakeAppUpdates(),
    network: new FakeNetworkStatus(),
    contactsPicker: new FakeContactsPicker(),
    fundraiserLogin: new FakeFundraiserLogin(),
    webView: new FakeWebView(),
    calendarEvents: [],
    shared: [],
    share: {
      available: async () => platform.shareAvailable,
      async share(content) {
        // Records the content whatever `shareAvailable` says; only `available()` reflects that
        // flag.
        platform.shared.push(content);
      },
    },
    calendar: {
      async addEvent(event) {
        platform.calendarEvents.push(event);
      },
    },
    channels: [],
    notifications: [],
    deviceFacts: { model: 'Pixel 7', osVersion: '14', appVersion: '1.0.0' },
    localNotifications: {
      async createChannel(channel) {
        // The first channel with an id wins: creating "a" named "News" and then "a" named "Alerts"
        // leaves one entry, "News".
        if (!platform.channels.some((c) => c.id === channel.id)) platform.channels.push(channel);
      },
      async show(notification) {
        // No matching by id here: showing the same id twice gives two entries.
        platform.notifications.push(notification);
      },
    },
    device: {
      async model() {
        // Each fact fails on its own: with `{ model: 'X' }`, `model()` resolves while
        // `osVersion()` and `appVersion()` reject.
        if (platform.deviceFacts.model === undefined) throw new Error('unavailable');
        return platform.deviceFacts.model;
      },
      async osVersion() {
        if (platform.deviceFacts.osVersion === undefined) throw new Error('unavailable');
        return platform.deviceFacts.osVersion;
      },
      async appVersion() {
        if (platform.deviceFacts.appVersion === undefined) throw new Error('unavailable');
        return platform.deviceFacts.appVersion;
      },
    },
    launcher: {
      async launch(url) {
        platform.launched.push(url);
        // Each launch reports success, so the port's "nothing could open it" answer does not occur
        // with this launcher.
        return true;
      },
    },
    crash: {
      // Framework and non-fatal errors share `crashes` in order of arrival; the `details` text is
      // not kept.
      recordFrameworkError: (error) => platform.crashes.push(error),
      recordNonFatal: (error) => platform.crashes.push(error),
    },
    analytics: { logEvent: (name) => platform.events.push(name) },
    orientation: {
      async lockPortrait() {
        platform.orientationLocked = true;
      },
    },
    firebase: {
      async initialize() {
        platform.firebaseInitialized = true;
      },
    },
    log: { debug: (line) => platform.logLines.push(line) },
  };
  return platform;
}
