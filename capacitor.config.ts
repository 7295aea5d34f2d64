import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.nestwell.walkhaven',
  appName: 'Walkhaven',
  webDir: 'dist',
  // Console logging and WebView debugging only in debuggable (debug) builds; both are off in release builds.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
    // The WebView never navigates away from the app; outside pages open in the browser.
    allowNavigation: [],
  },
  plugins: {
    // Requests go through CapacitorHttp.request explicitly; the global fetch patch stays off.
    CapacitorHttp: { enabled: false },
    // The user cache opens "no-encryption"; without this the plugin creates a Keystore key and encrypted
    // preferences at load, and where that fails every SQL call rejects.
    CapacitorSQLite: { androidIsEncryption: false },
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // Facebook and Google sign-in through the native SDKs; the app needs the provider's access token.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['facebook.com', 'google.com'] },
  },
};

export default config;
