import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '#/config_rules';
import type { Platform } from '#/platform/platform';

// Every port over the real plugin objects of @capacitor/core, behind a stand-in of the Android bridge: the
// plugin headers the native side announces and a nativePromise/nativeCallback that answers each call the way
// the plugin's Android code does. A port that hands a plugin object through a promise never settles here,
// because the object answers `then` as if it were a plugin method.

type Answer = (options: Record<string, unknown>) => unknown;

/**
 * One call as the bridge received it. Both bridge functions default missing options to an empty
 * object, so a reader can look up a key without a check.
 */
interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

// The Android bridge as native-bridge.js sets it up before any plugin registers.
Object.assign(globalThis, { androidBridge: { postMessage: () => {} } });
const capacitorGlobal = globalThis as typeof globalThis & { Capacitor?: Record<string, unknown> };
capacitorGlobal.Capacitor ??= {};

/** What ActivityInfo's screen orientation lets the phone turn to. */
const ROTATIONS: Readonly<Record<string, readonly string[]>> = {
  sensorPortrait: ['portrait-up', 'portrait-down'],
  portrait: ['portrait-up'],
  reversePortrait: ['portrait-down'],
  landscape: ['landscape-left'],
  reverseLandscape: ['landscape-right'],
  unspecified: ['portrait-up', 'portrait-down', 'landscape-left', 'landscape-right'],
};

const bridge = {
  calls: [] as BridgeCall[],
  /** The answers that differ from the empty object, by "Plugin.method". */
  answers: new Map<string, Answer>(),
  /** The system screens the plugins started (settings pages, pickers), by intent action. */
  activities: [] as string[],
  /** The listeners the ports added, by "Plugin.event". */
  listeners: new Map<string, (event: unknown) => void>(),
  /** The activity's requested orientation: the manifest's until a plugin changes it. */
  screenOrientation: 'sensorPortrait',
};

const PLUGINS: Readonly<Record<string, readonly string[]>> = {
  FirebaseMessaging: ['requestPermissions', 'checkPermissions', 'getToken'],
  FirebaseAuthentication: ['signInWithFacebook', 'signInWithGoogle', 'signOut'],
  FirebaseAnalytics: ['logEvent'],
  FirebaseCrashlytics: ['recordException'],
  LocalNotifications: ['createChannel', 'checkPermissions', 'requestPermissions', 'schedule'],
  Device: ['getInfo'],
  App: ['getInfo', 'getLaunchUrl', 'exitApp', 'minimizeApp'],
  Preferences: ['get', 'set', 'remove'],
  AppLauncher: ['openUrl'],
  ScreenOrientation: ['lock'],
  CapacitorHttp: ['request'],
  CapacitorSQLite: [
    'checkConnectionsConsistency',
    'createConnection',
    'isDBOpen',
    'open',
    'execute',
    'run',
    'query',
    'beginTransaction',
    'commitTransaction',
    'rollbackTransaction',
  ],
  CapacitorCalendar: ['createEventWithPrompt'],
  BarcodeScanner: ['checkPermissions', 'requestPermissions', 'startScan', 'stopScan'],
  Share: ['share'],
  Camera: ['chooseFromGallery'],
  Clipboard: ['write'],
  CapacitorContacts: ['pickContact'],
  FacebookLogin: ['login', 'logout'],
  SiteWebView: ['open', 'close'],
};

/**
 * Whether the bridge holds the plugin. A build without a Facebook app never starts the Facebook SDK, so the
 * Facebook Login plugin fails in load() and is left out, and Firebase Authentication's Facebook handler throws
 * on the SDK (LoginManager.getInstance()) after signing out of Firebase and Google.
 */
const registered = (plugin: string) =>
  (capacitorGlobal.Capacitor?.PluginHeaders as { name: string }[]).some((header) => header.name === plugin);
const FACEBOOK_SDK_NOT_STARTED =
  'The SDK has not been initialized, make sure to call FacebookSdk.sdkInitialize() first.';
const withFacebookSdk =
  (answer: Answer): Answer =>
  (options) => {
    if (!registered('FacebookLogin')) throw new Error(FACEBOOK_SDK_NOT_STARTED);
    return answer(options);
  };

const answersOfAndroid: Readonly<Record<string, Answer>> = {
  'FirebaseMessaging.getToken': () => ({ token: 'fcm-token' }),
  'FirebaseMessaging.requestPermissions': () => ({ receive: 'granted' }),
  'FirebaseAuthentication.signInWithFacebook': withFacebookSdk(() => ({
    credential: { providerId: 'facebook.com', accessToken: 'fb-token' },
    user: {
      providerData: [
        { providerId: 'firebase', uid: 'firebase-uid' },
        { providerId: 'facebook.com', uid: 'fb-user' },
      ],
    },
  })),
  'FirebaseAuthentication.signOut': withFacebookSdk(() => ({})),
  'FirebaseAuthentication.signInWithGoogle': () => ({
    credential: { providerId: 'google.com', accessToken: 'gp-token' },
    user: {
      providerData: [
        { providerId: 'firebase', uid: 'firebase-uid' },
        { providerId: 'google.com', uid: 'gp-user' },
      ],
    },
  }),
  // Android 13+ reports the permission alias's state: "granted", "denied", "prompt" or "prompt-with-rationale".
  'LocalNotifications.checkPermissions': () => ({ display: 'granted' }),
  // Every notification is exact unless it says otherwise; the manifest removes SCHEDULE_EXACT_ALARM, so on
  // Android 12+ an exact one first opens the "Alarms & reminders" settings page (and falls back to inexact
  // with a warning once the participant returns without granting it).
  'LocalNotifications.schedule': (options) => {
    const notifications = options.notifications as { id: number; isExactNotification?: boolean }[];
    const exact = notifications.some((n) => n.isExactNotification ?? true);
    if (exact) bridge.activities.push('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    return {
      notifications: notifications.map(({ id }) => ({ id })),
      ...(exact ? { warning: { code: 'OS-PLUG-LNOT-0017' } } : {}),
    };
  },
  'Device.getInfo': () => ({ model: 'Pixel 7', osVersion: '14' }),
  'App.getInfo': () => ({ version: '2.3.0' }),
  'App.getLaunchUrl': () => ({ url: 'walkhaven://reset?key=1' }),
  // ScreenOrientation.fromOrientationTypeToEnum: anything but the names below locks to portrait-up.
  'ScreenOrientation.lock': ({ orientation }) => {
    const locks: Record<string, string> = {
      any: 'unspecified',
      landscape: 'landscape',
      'landscape-primary': 'landscape',
      'landscape-secondary': 'reverseLandscape',
      'portrait-secondary': 'reversePortrait',
    };
    bridge.screenOrientation = locks[orientation as string] ?? 'portrait';
    return {};
  },
  'Preferences.get': () => ({ value: 'stored' }),
  'AppLauncher.openUrl': () => ({ completed: true }),
  'CapacitorHttp.request': () => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'ok' }),
  'CapacitorSQLite.checkConnectionsConsistency': () => ({ result: false }),
  'CapacitorSQLite.isDBOpen': () => ({ result: false }),
  'CapacitorSQLite.execute': () => ({ changes: { changes: 0 } }),
  'CapacitorSQLite.query': () => ({ values: [] }),
  'BarcodeScanner.checkPermissions': () => ({ camera: 'granted' }),
  // The picked photo, with its path and the address the app's WebView server gives it.
  'Camera.chooseFromGallery': () => ({
    results: [
      {
        type: 0,
        uri: PICKED_PHOTO,
        webPath: `https://localhost/_capacitor_file_${PICKED_PHOTO}`,
        saved: false,
      },
    ],
  }),
  // ACTION_PICK on the e-mail rows hands over the picked row without a contacts permission; a whole-contact
  // pick (no property) can read no more than the contact's id and name without READ_CONTACTS.
  'CapacitorContacts.pickContact': ({ property }) => {
    bridge.activities.push(
      property === 'emailAddress'
        ? 'android.intent.action.PICK content://com.android.contacts/data/emails'
        : 'android.intent.action.PICK content://com.android.contacts/contacts',
    );
    const emailAddresses = [{ value: 'bo@example.org', type: 'home', isPrimary: false }];
    return {
      contacts: [{ id: '7', displayName: 'Bo', ...(property === 'emailAddress' ? { emailAddresses } : {}) }],
    };
  },
  'FacebookLogin.login': () => ({
    accessToken: { token: 'fundraiser-token', userId: 'fb-user' },
    recentlyGrantedPermissions: ['manage_fundraisers'],
  }),
};

/**
 * Gives each callback registration an id of its own: "1", then "2", and so on.
 */
let nextCallbackId = 0;

// The app's WebView server: the app's own files under /_capacitor_file_/, with no permission asked.
const PICKED_PHOTO = '/storage/emulated/0/Android/data/org.nestwell.walkhaven/cache/IMG_0001.jpg';
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
vi.stubGlobal('fetch', async (address: string) =>
  address === `https://localhost/_capacitor_file_${PICKED_PHOTO}`
    ? new Response(PHOTO_BYTES.slice(), { status: 200, headers: { 'Content-Type': 'image/jpeg' } })
    : new Response(null, { status: 404 }),
);
Object.assign(capacitorGlobal.Capacitor, {
  PluginHeaders: Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  })),
  async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
    bridge.calls.push({ plugin, method, options });
    // Bridge.callPluginMethod for a plugin that is not there.
    if (!registered(plugin)) throw new Error(`unable to find plugin : ${plugin}`);
    const answer = bridge.answers.get(`${plugin}.${method}`) ?? answersOfAndroid[`${plugin}.${method}`];
    return answer ? answer(options) : {};
  },
  nativeCallback(
    plugin: string,
    method: string,
    options: Record<string, unknown> = {},
    callback?: (event: unknown) => void,
  ) {
    bridge.calls.push({ plugin, method, options });
    if (method === 'addListener' && callback)
      bridge.listeners.set(`${plugin}.${String(options.eventName)}`, callback);
    nextCallbackId += 1;
    return String(nextCallbackId);
  },
});

const firebase = { apiKey: 'key', appId: '1:2:android:3', projectId: 'walkhaven', messagingSenderId: '2' };
const config: AppConfig = {
  backendUrl: 'https://backend.example.org/',
  clientToken: 'DemoClientToken0000000000000000000000000',
  queryApplicationId: '9',
  campaignSiteUrl: 'https://campaign.example.org/',
  organisationSiteUrl: 'https://organisation.example.org/',
  facebookGraphUrl: 'https://graph.example.org',
  facebookWebUrl: 'https://facebook.example.org',
  demoIdentity: false,
  firebase,
};

/** Loaded only now, so every plugin registers against the bridge above. */
async function androidPlatform(): Promise<Platform> {
  // The module is evaluated once and then cached, so later calls reuse the registered plugins,
  // while createCapacitorPlatform runs again for each test.
  const { createCapacitorPlatform } = await import('./index');
  return createCapacitorPlatform(config);
}

/**
 * A unique symbol cannot be mistaken for anything a port resolves to, undefined included.
 */
const PENDING = Symbol('pending');

/** What the call settled to, or PENDING when it has not settled while the bridge answered everything. */
async function settled<T>(call: Promise<T>): Promise<{ value: T } | { error: unknown } | typeof PENDING> {
  // The limit applies to each call separately. When the call settles first, the timer still fires
  // later, but the race has already been decided.
  const timeout = new Promise<typeof PENDING>((resolve) => setTimeout(() => resolve(PENDING), 500));
  // Handling both outcomes in one `then` means the race never rejects. A call that resolves to
  // undefined gives { value: undefined }, a failed one { error }, and a hanging one PENDING, so
  // the three stay distinguishable.
  return Promise.race([
    call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    timeout,
  ]);
}

/**
 * Without a method it returns every call to the plugin. The order of the calls is kept.
 */
const callsTo = (plugin: string, method?: string) =>
  bridge.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));

describe('an Android build without a Facebook app', () => {
  it('the Facebook button says Facebook is not available, Google still signs in, and the logout goes through', async () => {
    const headers = capacitorGlobal.Capacitor?.PluginHeaders as { name: string }[];
    capacitorGlobal.Capacitor!.PluginHeaders = headers.filter(({ name }) => name !== 'FacebookLogin');
    try {
      const platform = await androidPlatform();
      // Runs first, so no port has loaded the Facebook Login plugin yet (it loads on first use), as in a build
      // whose bridge never announced it: a plugin registered while announced would count as available.
      const { Capacitor } = await import('@capacitor/core');
      expect(Capacitor.isPluginAvailable('FacebookLogin')).toBe(false);
      const before = bridge.calls.length;
      const callsSince = (plugin: string, method?: string) =>
        callsTo(plugin, method).filter((call) => bridge.calls.indexOf(call) >= before);
      expect(await settled(platform.social.signIn('fb'))).toEqual({
        error: new Error('Facebook sign-in is not available in this build.'),
      });
      expect(await settled(platform.social.signIn('gp'))).toEqual({
        value: { accessToken: 'gp-token', userId: 'gp-user' },
      });
      // The fundraiser page takes a failed Facebook Login as a refused one.
      expect(await settled(platform.fundraiserLogin.requestFundraiserToken())).toHaveProperty('error');
      expect(await settled(platform.social.signOut())).toEqual({ value: undefined });
      expect(callsSince('FirebaseAuthentication', 'signOut')).toHaveLength(1);
      expect(callsSince('FirebaseAuthentication', 'signInWithFacebook')).toEqual([]);
      expect(callsSince('FacebookLogin')).toEqual([]);
    } finally {
      capacitorGlobal.Capacitor!.PluginHeaders = headers;
    }
  });
});

describe('the ports over the real plugin proxies on Android', () => {
  it('every method that returns a promise settles with what the plugin answered', async () => {
    const platform = await androidPlatform();
    const event = { title: 'Walk', description: '', location: '', start: new Date(0), end: new Date(1) };
    const cases: [string, () => Promise<unknown>, unknown][] = [
      ['keyValue.get', () => platform.keyValue.get('sessionId'), 'stored'],
      ['keyValue.set', () => platform.keyValue.set('sessionId', 'S-1'), undefined],
      ['keyValue.remove', () => platform.keyValue.remove('sessionId'), undefined],
      [
        'http.send',
        () => platform.http.send({ method: 'GET', url: 'https://x.example/', headers: {}, timeoutMs: 1000 }),
        { status: 200, contentType: 'text/plain', body: 'ok' },
      ],
      ['launcher.launch', () => platform.launcher.launch('https://x.example/'), true],
      ['links.getInitialLink', () => platform.links.getInitialLink(), 'walkhaven://reset?key=1'],
      ['orientation.lockPortrait', () => platform.orientation.lockPortrait(), undefined],
      ['firebase.initialize', () => platform.firebase.initialize(), undefined],
      ['push.setForegroundPresentation', () => platform.push.setForegroundPresentation(), undefined],
      ['push.requestPermission', () => platform.push.requestPermission(), undefined],
      ['push.getToken', () => platform.push.getToken(), 'fcm-token'],
      [
        'localNotifications.createChannel',
        () =>
          platform.localNotifications.createChannel({
            id: 'walkhaven',
            name: 'Walkhaven',
            importance: 4,
            showBadge: true,
            sound: true,
            vibration: true,
            lights: true,
          }),
        undefined,
      ],
      [
        'localNotifications.show',
        () => platform.localNotifications.show({ id: 1, title: 'T', body: 'B', channelId: 'walkhaven' }),
        undefined,
      ],
      ['device.model', () => platform.device.model(), 'Pixel 7'],
      ['device.osVersion', () => platform.device.osVersion(), '14'],
      ['device.appVersion', () => platform.device.appVersion(), '2.3.0'],
      [
        'social.signIn fb',
        () => platform.social.signIn('fb'),
        { accessToken: 'fb-token', userId: 'fb-user' },
      ],
      [
        'social.signIn gp',
        () => platform.social.signIn('gp'),
        { accessToken: 'gp-token', userId: 'gp-user' },
      ],
      ['social.signOut', () => platform.social.signOut(), undefined],
      [
        'fundraiserLogin.requestFundraiserToken',
        () => platform.fundraiserLogin.requestFundraiserToken(),
        { accessToken: 'fundraiser-token', userId: 'fb-user' },
      ],
      ['calendar.addEvent', () => platform.calendar.addEvent(event), undefined],
      ['share.share', () => platform.share.share({ text: 'Walk with me' }), undefined],
      [
        'photoPicker.pickImage',
        () => platform.photoPicker.pickImage(),
        { base64: btoa(String.fromCharCode(...PHOTO_BYTES)), mimeType: 'image/jpeg' },
      ],
      ['clipboard.writeText', () => platform.clipboard.writeText('copied'), undefined],
      ['contactsPicker.pickEmails', () => platform.contactsPicker.pickEmails(), ['bo@example.org']],
    ];
    for (const [name, call, expected] of cases) {
      expect({ name, outcome: await settled(call()) }).toEqual({ name, outcome: { value: expected } });
    }
  });

  it('the cache opens, the scanner starts and stops, the web view opens and closes', async () => {
    const platform = await androidPlatform();
    const database = await settled(platform.sql.open('walkhaven'));
    expect(database).not.toBe(PENDING);
    expect(database).toHaveProperty('value');
    const scan = await settled(platform.scanner.start(document.createElement('div'), () => {}));
    expect(scan).toHaveProperty('value');
    if (scan !== PENDING && 'value' in scan)
      expect(await settled(scan.value.stop())).toEqual({ value: undefined });
    expect(platform.webView.available).toBe(true);
    const view = await settled(platform.webView.open('https://campaign.example.org/donate', () => {}));
    expect(view).toHaveProperty('value');
    // The app's own view, held to the campaign site's host.
    expect(callsTo('SiteWebView', 'open')).toMatchObject([
      { options: { url: 'https://campaign.example.org/donate', hosts: ['campaign.example.org'] } },
    ]);
    if (view !== PENDING && 'value' in view)
      expect(await settled(view.value.close())).toEqual({ value: undefined });
  });

  it('the listener and fire-and-forget ports reach the plugins', async () => {
    const platform = await androidPlatform();
    platform.push.onForegroundMessage(() => {});
    platform.push.onTokenRefresh(() => {});
    platform.links.onLink(() => {});
    // Silences the console and captures the line for the check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    platform.crash.recordNonFatal(new Error('lost'));
    // Checked before any waiting, so the debug line has to be written synchronously by
    // recordNonFatal.
    expect(debug).toHaveBeenCalledWith('non-fatal: Error: lost');
    debug.mockRestore();
    platform.analytics.logEvent('app_settings');
    // These ports return nothing to await, so the test gives their plugin calls time to reach the
    // bridge.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callsTo('FirebaseCrashlytics', 'recordException')).toHaveLength(1);
    expect(callsTo('FirebaseAnalytics', 'logEvent')).toMatchObject([{ options: { name: 'app_settings' } }]);
    const events = (plugin: string) =>
      callsTo(plugin, 'addListener').map(({ options }) => options.eventName as string);
    // Only presence is checked: other listeners, including those from earlier tests, may be in the
    // list, in any order.
    expect(events('FirebaseMessaging')).toEqual(
      expect.arrayContaining(['notificationReceived', 'tokenReceived']),
    );
    expect(events('App')).toEqual(expect.arrayContaining(['appUrlOpen', 'backButton']));
  });
});

describe('foreground notifications on Android 13+', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
    ['prompt-with-rationale', 0],
  ])('with the permission %s, schedules %i notifications and asks for none', async (state, count) => {
    const platform = await androidPlatform();
    bridge.answers.set('LocalNotifications.checkPermissions', () => ({ display: state }));
    bridge.calls.length = 0;
    bridge.activities.length = 0;
    const outcome = await settled(
      platform.localNotifications.show({ id: 7, title: 'Team news', body: 'Hi', channelId: 'walkhaven' }),
    );
    bridge.answers.clear();
    expect(outcome).toEqual({ value: undefined });
    // `schedule` asks for POST_NOTIFICATIONS itself whenever it is not granted.
    expect(callsTo('LocalNotifications', 'schedule')).toHaveLength(count);
    expect(callsTo('LocalNotifications', 'requestPermissions')).toEqual([]);
    expect(callsTo('FirebaseMessaging', 'requestPermissions')).toEqual([]);
    // Nor for exact alarms: the notification is shown at once, with no settings page in between.
    expect(bridge.activities).toEqual([]);
  });
});

describe('the activity on Android', () => {
  it('turns to both portrait orientations, as the manifest allows, and to no landscape', async () => {
    const platform = await androidPlatform();
    await platform.orientation.lockPortrait();
    expect(ROTATIONS[bridge.screenOrientation]).toEqual(['portrait-up', 'portrait-down']);
  });

  it('at the root, the back key sends the app to the background instead of finishing it', async () => {
    const platform = await androidPlatform();
    const popped: string[] = [];
    const stop = platform.backKey.onBack(() => popped.push('page'));
    const back = bridge.listeners.get('App.backButton');
    expect(back).toBeDefined();
    platform.backKey.setCanGoBack(true);
    back?.({ canGoBack: false });
    platform.backKey.setCanGoBack(false);
    back?.({ canGoBack: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(popped).toEqual(['page']);
    expect(callsTo('App', 'minimizeApp')).toHaveLength(1);
    expect(callsTo('App', 'exitApp')).toEqual([]);
  });
});
