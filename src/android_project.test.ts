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
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const activity = manifest.querySelector('activity')!;
const application = manifest.querySelector('application')!;
const attr = (element: Element | null | undefined, name: string) => element?.getAttribute(name) ?? undefined;

/** The plugin modules the Gradle settings include, by their folder in node_modules. */
const pluginFolders = [
  ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(.+?)'\)/g),
].map((match) => match[1]!);

/** The permissions of the merged manifest: the app's own and every plugin's, less those the app removes. */
function mergedPermissions(): Set<string> {
  const permissions = new Set<string>();
  const removed = new Set<string>();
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
  const resetLink = [...activity.querySelectorAll('intent-filter')].find((filter) =>
    [...filter.querySelectorAll('data')].some((data) => attr(data, 'android:path') === '/reset'),
  );
  const networkSecurity = xml('android/app/src/main/res/xml/network_security_config.xml');
  const extraction = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
  const excluded = (section: string) =>
    [...extraction.querySelectorAll(`${section} exclude`)]
      .filter((rule) => attr(rule, 'path') === '.')
      .map((rule) => attr(rule, 'domain'))
      .sort();
  const everyDomain = ['database', 'external', 'file', 'root', 'sharedpref'];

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
    const needed: Record<string, string> = {
      'android.permission.INTERNET': 'the backend, the campaign site and Firebase',
      'android.permission.ACCESS_NETWORK_STATE':
        'Firebase Analytics sends its events when online; the Network plugin tells when the connection returns',
      'android.permission.WAKE_LOCK':
        'Firebase Analytics and push delivery finish their work in the background',
      'android.permission.POST_NOTIFICATIONS': 'push messages (Android 13 and later ask at start-up)',
      'android.permission.CAMERA': 'the QR code scanner',
      'android.permission.READ_CONTACTS':
        'the contact picker of the e-mail recipients reads the picked contact',
      'android.permission.WRITE_CONTACTS': "the contacts plugin's permission group (see the next test)",
    };
    expect([...mergedPermissions()].sort()).toEqual(Object.keys(needed).sort());
  });

  it('keeps WRITE_CONTACTS only while the contacts plugin grants its picker with both permissions together', () => {
    const plugin = read(
      'node_modules/@capacitor-community/contacts/android/src/main/java/getcapacitor/community/contacts/ContactsPlugin.java',
    );
    const group = /@Permission\(strings = \{([^}]*)\}, alias = "contacts"\)/.exec(plugin)?.[1];
    expect(group?.split(',').map((name) => name.trim())).toEqual([
      'Manifest.permission.READ_CONTACTS',
      'Manifest.permission.WRITE_CONTACTS',
    ]);
    // pickContact runs only once that group is granted.
    expect(plugin).toMatch(
      /public void pickContact\(PluginCall call\) \{\s*try \{\s*if \(!isContactsPermissionGranted\(\)\)/,
    );
  });

  it('opens the user cache without the SQLite plugin preparing Keystore encryption', () => {
    expect(capacitorConfig.plugins?.CapacitorSQLite).toEqual({ androidIsEncryption: false });
    // The Android app reads the synced copy, which CI keeps equal to capacitor.config.ts.
    const synced = JSON.parse(
      read('android/app/src/main/assets/capacitor.config.json'),
    ) as typeof capacitorConfig;
    expect(synced).toEqual(JSON.parse(JSON.stringify(capacitorConfig)));
  });

  it('applies the Crashlytics Gradle plugin together with google-services, only when google-services.json is there', () => {
    expect(read('android/build.gradle')).toMatch(
      /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/,
    );
    const app = read('android/app/build.gradle');
    const whenServicesJson =
      /if \(servicesJSON\.exists\(\) && servicesJSON\.text\) \{([^}]*)\}/.exec(app)?.[1] ?? '';
    expect(whenServicesJson.match(/apply plugin: '[^']+'/g)).toEqual([
      "apply plugin: 'com.google.gms.google-services'",
      "apply plugin: 'com.google.firebase.crashlytics'",
    ]);
    expect(app.replace(whenServicesJson, '')).not.toMatch(/apply plugin: 'com\.google\.(gms|firebase)/);
  });

  it('packages the plain web files only, not the precompressed twins the web build writes beside them', () => {
    const pattern = /ignoreAssetsPattern = '([^']*)'/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(pattern.split(':')).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
  });

  it('takes the version from package.json and keeps release signing secrets out of the committed files', () => {
    const app = read('android/app/build.gradle');
    expect(app).toMatch(/versionCode appVersionCode\s+versionName appVersion\b/);
    expect(app).toContain("parse(rootProject.file('../package.json')).version");
    const committed = read('android/gradle.properties');
    expect(committed).not.toMatch(/Release(StoreFile|StorePassword|KeyAlias|KeyPassword)/i);
    expect(read('android/.gitignore').split('\n')).toEqual(expect.arrayContaining(['*.jks', '*.keystore']));
  });
});
