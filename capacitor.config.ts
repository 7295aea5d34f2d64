import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.NODE_ENV === 'production' || process.env.CAP_RELEASE === '1';

const config: CapacitorConfig = {
  appId: 'org.nestwell.walkhaven',
  appName: 'Walkhaven',
  webDir: 'dist',
  // Debugging aids stay out of release builds.
  loggingBehavior: release ? 'none' : 'debug',
  android: {
    webContentsDebuggingEnabled: !release,
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
  },
  plugins: {
    // Requests go through CapacitorHttp.request explicitly; the global fetch patch stays off.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
