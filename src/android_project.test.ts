/*
 * Reads the Android project's files as text or XML and checks them against what the app relies on,
 * without running Gradle or a device. The main manifest, the plugin folders and their Gradle
 * scripts are loaded once at the top and shared by the tests. Permissions are worked out by
 * imitating the manifest merge, while Gradle and Java sources are checked with patterns that
 * depend on their exact wording and indentation. A reformatted script or an updated plugin can
 * therefore fail a test although its behaviour is unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';

// What the committed Android project promises a phone, read from its files: the manifest (with the
// permissions the plugins' own manifests merge into it), the res/xml rules, the Gradle scripts and
// capacitor.config.ts.

// Vitest runs from the project's root.
const root = process.cwd();
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
/**
 * DOMParser is a browser global, so these tests need a DOM environment. Malformed XML does not
 * throw here; it gives an error document in which the later lookups find nothing.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

const manifest = xml('android/app/src/main/AndroidManifest.xml');
/**
 * The first activity in the file. The portrait and reset-link checks read this one, so another
 * activity placed above it would be checked instead.
 */
const activity = manifest.querySelector('activity')!;
const application = manifest.querySelector('application')!;
/**
 * Names are matched with their prefix as written in the file, such as `android:name`. A missing
 * element or attribute gives undefined, so a check fails on its comparison instead of throwing.
 */
const attr = (element: Element | null | undefined, name: string) => element?.getAttribute(name) ?? undefined;
const metaData = (name: string) =>
  [...application.querySelectorAll('meta-data')].find((element) => attr(element, 'android:name') === name);

/** The plugin modules the Gradle settings include, by their folder in node_modules. */
const pluginFolders = [
  ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g),
].map((match) => match[1]!);

/** The Gradle script of each plugin module, by its folder in node_modules. */
const pluginScripts = pluginFolders.map((folder) => [folder, read(`${folder}/build.gradle`)] as const);

/**
 * Permissions that libraries from Google's Maven repository merge in, which no file here shows (their AARs
 * are fetched at build time); each stays in the merged manifest unless the app removes it.
 */
const mavenLibraryPermissions: Record<string, string> = {
  'com.google.android.gms.permission.AD_ID':
    'facebook-core and Firebase Analytics (play-services-measurement)',
};

/** The permissions of the merged manifest: the app's own and every plugin's, less those the app removes. */
function mergedPermissions(): Set<string> {
  // Starts from the library permissions, so one of them leaves the set only when a manifest marks
  // it `tools:node="remove"`.
  const permissions = new Set<string>(Object.keys(mavenLibraryPermissions));
  // Removals are collected apart and applied after all the manifests are read. The app's manifest
  // comes first, so deleting at once would let a plugin read later add the permission again.
  const removed = new Set<string>();
  // A plugin without a manifest of its own is passed over, as it adds no permissions.
  const manifests = [
    manifest,
    ...pluginFolders
      .map((folder) => `${folder}/src/main/AndroidManifest.xml`)
      .filter((file) => fs.existsSync(path.join(root, file)))
      .map(xml),
  ];
  for (const document of manifests) {
    for (const element of document.querySelectorAll('uses-permission')) {
      const name = attr(element, 'android:name')!;
      if (attr(element, 'tools:node') === 'remove') removed.add(name);
      else permissions.add(name);
    }
  }
  for (const name of removed) permissions.delete(name);
  return permissions;
}

describe('the Android manifest and configuration', () => {
  // The filter is found by its `/reset` path. If there is none this is undefined, and both
  // reset-link rows fail.
  const resetLink = [...activity.querySelectorAll('intent-filter')].find((filter) =>
    [...filter.querySelectorAll('data')].some((data) => attr(data, 'android:path') === '/reset'),
  );
  const networkSecurity = xml('android/app/src/main/res/xml/network_security_config.xml');
  const extraction = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
  // Counts only rules whose path is ".", which cover a whole domain; a rule for a single folder is
  // not enough. The result is sorted so that the order in the file does not matter.
  const excluded = (section: string) =>
    [...extraction.querySelectorAll(`${section} exclude`)]
      .filter((rule) => attr(rule, 'path') === '.')
      .map((rule) => attr(rule, 'domain'))
      .sort();
  // Kept in alphabetical order, because it is compared with a sorted list.
  const everyDomain = ['database', 'external', 'file', 'root', 'sharedpref'];

  // The actual values are worked out while the tests are collected, so a missing file stops the
  // whole file from loading rather than failing one row. In the reset-link row each `data` element
  // is reduced to its attribute values, so an extra attribute would show up. `${campaignSiteHost}`
  // is the literal placeholder in the manifest, not a template string.
  it.each([
    ['portrait only', attr(activity, 'android:screenOrientation'), 'sensorPortrait'],
    ['the reset link verifies its host', attr(resetLink, 'android:autoVerify'), 'true'],
    [
      'the reset link opens https://<campaign site>/reset from a browser',
      resetLink && {
        actions: [...resetLink.querySelectorAll('action')].map((e) => attr(e, 'android:name')),
        categories: [...resetLink.querySelectorAll('category')].map((e) => attr(e, 'android:name')).sort(),
        data: [...resetLink.querySelectorAll('data')].map((e) =>
          [...e.attributes].map((a) => a.value).join(),
        ),
      },
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: ['https', '${campaignSiteHost}', '/reset'],
      },
    ],
    ['no cleartext in the manifest', attr(application, 'android:usesCleartextTraffic'), 'false'],
    [
      'no cleartext in the network security rules',
      [...networkSecurity.querySelectorAll('[cleartextTrafficPermitted]')].map((e) =>
        attr(e, 'cleartextTrafficPermitted'),
      ),
      ['false'],
    ],
    [
      'no cleartext and no mixed content in the web view',
      {
        cleartext: capacitorConfig.server?.cleartext,
        scheme: capacitorConfig.server?.androidScheme,
        mixed: capacitorConfig.android?.allowMixedContent,
      },
      { cleartext: false, scheme: 'https', mixed: false },
    ],
    ['no backups', attr(application, 'android:allowBackup'), 'false'],
    ['no full backup content', attr(application, 'android:fullBackupContent'), 'false'],
    ['nothing in cloud backups', excluded('cloud-backup'), everyDomain],
    ['nothing in device transfers', excluded('device-transfer'), everyDomain],
  ])('%s', (_check, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('asks for exactly the permissions a feature of the app needs', () => {
    // Only the keys are compared; the values tell the reader why each permission is there. The
    // match is exact in both directions, so a permission that a plugin update brings in fails the
    // test until it is listed here or removed in the app's manifest.
    const needed: Record<string, string> = {
      'android.permission.INTERNET': 'the backend, the campaign site and Firebase',
      'android.permission.ACCESS_NETWORK_STATE':
        'Firebase Analytics sends its events when online; the Network plugin tells when the connection returns',
      'android.permission.WAKE_LOCK':
        'Firebase Analytics and push delivery finish their work in the background',
      'android.permission.POST_NOTIFICATIONS': 'push messages (Android 13 and later ask at start-up)',
      'android.permission.CAMERA': 'the QR code scanner',
      // Not READ_CONTACTS or WRITE_CONTACTS: the e-mail recipient comes from the system's picker (next test).
      // Not com.google.android.gms.permission.AD_ID: the app shows no ads and reads no advertising id.
    };
    expect([...mergedPermissions()].sort()).toEqual(Object.keys(needed).sort());
  });

  it("picks an e-mail recipient with the system's picker of e-mail rows, which needs no contacts permission", () => {
    const plugin = read(
      'node_modules/@capgo/capacitor-contacts/android/src/main/java/app/capgo/contacts/CapacitorContactsPlugin.java',
    );
    // Returns a Java method's body, up to the first closing brace indented by four spaces. The
    // signature is a regular expression, hence the escaped brackets. A method that is not found
    // gives an empty body.
    const method = (signature: string) =>
      new RegExp(`${signature} \\{\\n([\\s\\S]*?)\\n    \\}\\n`).exec(plugin)?.[1] ?? '';
    // pickContact starts ACTION_PICK at once, with no permission check or request on the way.
    expect(method('public void pickContact\\(PluginCall call\\)')).toContain('launchContactPicker(call);');
    const launch = method('private void launchContactPicker\\(PluginCall call\\)');
    expect(launch).toContain(
      'startActivityForResult(call, createPickIntent(property), PICK_CONTACT_REQUEST);',
    );
    // Means something only after the check above: an empty body would pass this one too.
    expect(launch).not.toMatch(/[Pp]ermission/);
    // The "emailAddress" property picks among the e-mail rows, whose picked row the result reads.
    expect(plugin).toMatch(
      /if \("emailAddress"\.equals\(property\)\) \{\s*return ContactsContract\.CommonDataKinds\.Email\.CONTENT_URI;/,
    );
    expect(method('private JSObject contactFromDataRowUri\\(Uri uri, String property\\)')).toContain(
      'resolver.query(uri, null, null, null, null)',
    );
  });

  it('keeps the Facebook SDK from logging app events of its own and from reading the advertising id', () => {
    // A missing entry gives undefined, which differs from 'false', so relying on the SDK's
    // defaults fails the test.
    const value = (name: string) => attr(metaData(name), 'android:value');
    expect({
      autoLogAppEvents: value('com.facebook.sdk.AutoLogAppEventsEnabled'),
      advertiserId: value('com.facebook.sdk.AdvertiserIDCollectionEnabled'),
    }).toEqual({ autoLogAppEvents: 'false', advertiserId: 'false' });
  });

  it('names the icon and colour Android draws background push messages with, and both exist', () => {
    const resource = (name: string) =>
      attr(metaData(`com.google.firebase.messaging.${name}`), 'android:resource');
    const icon = /^@drawable\/(\w+)$/.exec(resource('default_notification_icon') ?? '')?.[1];
    // The same icon the foreground messages use (capacitor.config.ts), in every density.
    expect(icon).toBe(capacitorConfig.plugins?.LocalNotifications?.smallIcon);
    const res = path.join(root, 'android/app/src/main/res');
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    // Lists the densities without the picture, so a failure names them.
    expect(
      densities.filter((density) => !fs.existsSync(path.join(res, `drawable-${density}`, `${icon}.png`))),
    ).toEqual([]);
    // The manifest only refers to the colour, so its value is looked up by name in colors.xml and
    // must be six hex digits without an alpha part.
    const color = /^@color\/(\w+)$/.exec(resource('default_notification_color') ?? '')?.[1];
    const colors = xml('android/app/src/main/res/values/colors.xml');
    expect(colors.querySelector(`color[name="${color}"]`)?.textContent).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  it("builds for API levels every plugin module's own script asks for at least", () => {
    const levels = read('android/variables.gradle');
    // Reads a level such as `minSdkVersion = 26` from the shared variables; a name that is not
    // there gives NaN.
    const app = (name: string) => Number(new RegExp(`\\b${name} = (\\d+)`).exec(levels)?.[1]);
    // A plugin reads the app's level when there is one, else its own default: `… ? rootProject.ext.x : 26`.
    const pluginDefault = (script: string, name: string) =>
      Number(new RegExp(`\\b${name}\\b[^\\n]*rootProject\\.ext\\.${name} : (\\d+)`).exec(script)?.[1]);
    // Lists the plugins whose default is above the app's level. The test is written as "not at
    // most" so that NaN counts as well: with an app level of 26 a default of 28 is listed, and so
    // is a script whose default could not be read, whereas `level > 26` would let NaN pass.
    const below = (name: string) =>
      pluginScripts
        .map(([folder, script]) => ({ folder, level: pluginDefault(script, name) }))
        .filter(({ level }) => !(level <= app(name)));
    expect(app('minSdkVersion')).toBeGreaterThanOrEqual(26);
    expect({
      minSdkVersion: below('minSdkVersion'),
      compileSdkVersion: below('compileSdkVersion'),
      targetSdkVersion: below('targetSdkVersion'),
    }).toEqual({ minSdkVersion: [], compileSdkVersion: [], targetSdkVersion: [] });
    // The app module itself takes the same levels.
    expect(read('android/app/build.gradle')).toMatch(
      /compileSdk = rootProject\.ext\.compileSdkVersion[\s\S]*minSdkVersion rootProject\.ext\.minSdkVersion\s+targetSdkVersion rootProject\.ext\.targetSdkVersion/,
    );
  });

  it('loads one Kotlin Gradle plugin, of a version no plugin module asks to be newer', () => {
    const version = /\bkotlin_version = '([\d.]+)'/.exec(read('android/variables.gradle'))?.[1] ?? '';
    // Turns a version into one comparable number: 1.9.25 becomes 1009025 and 2.1.0 becomes
    // 2001000. Both versions need the same number of parts, each below 1000; a two-part 2.1 would
    // give only 2001.
    const number = (v: string) => v.split('.').reduce((sum, part) => sum * 1000 + Number(part), 0);
    const kotlinModules = pluginScripts.filter(([, script]) => script.includes('kotlin-gradle-plugin'));
    // Without this, the loop below would pass with nothing checked if no script matched.
    expect(kotlinModules.length).toBeGreaterThan(0);
    for (const [folder, script] of kotlinModules) {
      const own =
        /kotlin_version = project\.hasProperty\(["']kotlin_version["']\) \? rootProject\.ext\.kotlin_version : '([\d.]+)'/.exec(
          script,
        )?.[1];
      // The folder stands on both sides so that a failure names the plugin.
      expect({ folder, takesTheAppsVersion: own !== undefined }).toEqual({
        folder,
        takesTheAppsVersion: true,
      });
      expect(number(version), folder).toBeGreaterThanOrEqual(number(own ?? '999'));
    }
  });

  describe('Facebook Login, with and without the Facebook app ids', () => {
    const app = read('android/app/build.gradle');
    // Has no `g` flag, because a global pattern remembers its position between test() calls and
    // would skip matches.
    const facebookStrings = /@string\/(facebook_app_id|facebook_client_token|fb_login_protocol_scheme)\b/;
    /** The main manifest's elements that carry a Facebook id or the login's return scheme, by name. */
    const carriers = [...application.children]
      .filter((element) =>
        [element, ...element.querySelectorAll('*')].some((e) =>
          [...e.attributes].some((a) => facebookStrings.test(a.value)),
        ),
      )
      .map((element) => `${element.tagName} ${attr(element, 'android:name')}`);

    it('returns from the browser login to "fb<app id>" only', () => {
      expect(app).toContain('resValue "string", "fb_login_protocol_scheme", "fb" + facebookAppId');
      // Compared in document order, so moving these entries in the manifest means changing this
      // list. An element also counts when only something nested in it carries the string.
      expect(carriers).toEqual([
        'activity com.facebook.CustomTabActivity',
        'meta-data com.facebook.sdk.ApplicationId',
        'meta-data com.facebook.sdk.ClientToken',
      ]);
    });

    it('a debug build without the ids removes every entry that carries them, so no "fb" scheme is claimed', () => {
      const withoutFacebook = xml('android/app/src/withoutFacebook/AndroidManifest.xml');
      const removed = [...withoutFacebook.querySelectorAll('application > *')]
        .filter((element) => attr(element, 'tools:node') === 'remove')
        .map((element) => `${element.tagName} ${attr(element, 'android:name')}`);
      // The removals must come in the same order as the entries in the main manifest. A new entry
      // with a Facebook string therefore needs a matching removal here.
      expect(removed).toEqual(carriers);
      // Equal lengths mean that the overlay does nothing but remove entries.
      expect(withoutFacebook.querySelectorAll('application > *')).toHaveLength(removed.length);
      // Used as the debug manifest exactly when an id is missing; a release never uses it.
      expect(app).toMatch(
        /def facebookConfigured = !facebookAppId\.isEmpty\(\) && !facebookClientToken\.isEmpty\(\)/,
      );
      expect(app).toMatch(
        /if \(!facebookConfigured\) \{\s*debug \{\s*manifest\.srcFile 'src\/withoutFacebook\/AndroidManifest\.xml'\s*\}\s*\}/,
      );
      // A single mention in the script rules out a second build type using this manifest.
      expect(app.match(/withoutFacebook/g)).toHaveLength(1);
    });

    it('without the ids a release build stops with a message and a debug build prints a note', () => {
      // Picks the block that starts and ends at the left margin. The indented one with the same
      // condition, which swaps the debug manifest, does not match.
      const guard = /\nif \(!facebookConfigured\) \{\n([\s\S]*?)\n\}\n/.exec(app)?.[1] ?? '';
      // The exception sits in `doLast`, so it is thrown when the task runs and not while Gradle
      // configures the project. Outside it, debug builds without the ids would stop too.
      expect(guard).toMatch(
        /tasks\.register\('requireFacebookApp'\) \{\s*doLast \{\s*throw new GradleException\("\$\{missing\}: a release build needs/,
      );
      expect(guard).toMatch(
        /tasks\.register\('noteWithoutFacebookApp'\) \{\s*doLast \{\s*logger\.warn\("Note: /,
      );
      // Only the release build's first step depends on the throwing task; the debug build's gets
      // the one that merely warns.
      expect(guard).toContain(
        "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn requireFacebookApp }",
      );
      expect(guard).toContain(
        "tasks.matching { it.name == 'preDebugBuild' }.configureEach { dependsOn noteWithoutFacebookApp }",
      );
      expect(guard).toContain("'facebookAppId and facebookClientToken are not set");
    });

    it("without a started Facebook SDK the fundraiser's login plugin does not load, which the app reads", () => {
      // load() makes an AppEventsLogger, which needs the SDK started by its app id; a plugin whose load()
      // throws is left out of the bridge, so Capacitor.isPluginAvailable('FacebookLogin') is false.
      const plugin = read(
        'node_modules/@capacitor-community/facebook-login/android/src/main/java/com/getcapacitor/community/facebooklogin/FacebookLogin.java',
      );
      // Looks inside load() alone, since the same call in another method would not keep the plugin
      // from loading.
      expect(/public void load\(\) \{([\s\S]*?)\n {4}\}/.exec(plugin)?.[1]).toContain(
        'this.logger = AppEventsLogger.newLogger(getContext());',
      );
      // The annotation must stand directly above the class and hold nothing but request codes.
      expect(plugin).toMatch(
        /@CapacitorPlugin\(requestCodes = [^)]*\)\npublic class FacebookLogin extends Plugin/,
      );
    });
  });

  it('opens the user cache without the SQLite plugin preparing Keystore encryption', () => {
    // Compares the whole object, so any further SQLite option has to be added here as well.
    expect(capacitorConfig.plugins?.CapacitorSQLite).toEqual({ androidIsEncryption: false });
    // The Android app reads the synced copy, which CI keeps equal to capacitor.config.ts.
    const synced = JSON.parse(
      read('android/app/src/main/assets/capacitor.config.json'),
    ) as typeof capacitorConfig;
    // The round trip through JSON drops undefined values, which the synced file cannot hold.
    expect(synced).toEqual(JSON.parse(JSON.stringify(capacitorConfig)));
  });

  it('applies the Crashlytics Gradle plugin together with google-services, only when google-services.json is there', () => {
    expect(read('android/build.gradle')).toMatch(
      /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/,
    );
    const app = read('android/app/build.gradle');
    // Captures up to the first closing brace, so the block must stay free of nested braces for
    // this to read all of it.
    const whenServicesJson =
      /if \(servicesJSON\.exists\(\) && servicesJSON\.text\) \{([^}]*)\}/.exec(app)?.[1] ?? '';
    // The order counts as well: google-services is applied before Crashlytics.
    expect(whenServicesJson.match(/apply plugin: '[^']+'/g)).toEqual([
      "apply plugin: 'com.google.gms.google-services'",
      "apply plugin: 'com.google.firebase.crashlytics'",
    ]);
    // With that block cut out, no other line may apply a Google or Firebase plugin, which would
    // then happen without the JSON file.
    expect(app.replace(whenServicesJson, '')).not.toMatch(/apply plugin: 'com\.google\.(gms|firebase)/);
  });

  it('packages the plain web files only, not the precompressed twins the web build writes beside them', () => {
    const pattern = /ignoreAssetsPattern = '([^']*)'/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    // The setting is one string of patterns separated by colons. Other patterns may stand beside
    // these two.
    expect(pattern.split(':')).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
  });

  it('takes the version from package.json and keeps release signing secrets out of the committed files', () => {
    const app = read('android/app/build.gradle');
    // Both version fields must use variables, and the next check ties the version to package.json,
    // so a number typed in here fails.
    expect(app).toMatch(/versionCode appVersionCode\s+versionName appVersion\b/);
    expect(app).toContain("parse(rootProject.file('../package.json')).version");
    const committed = read('android/gradle.properties');
    // Matches the property names whatever their case, so even an empty signing entry is refused.
    expect(committed).not.toMatch(/Release(StoreFile|StorePassword|KeyAlias|KeyPassword)/i);
    // Compares whole lines, so both patterns must stand alone on a line of the ignore file.
    expect(read('android/.gitignore').split('\n')).toEqual(expect.arrayContaining(['*.jks', '*.keystore']));
  });
});
