import { App } from '@capacitor/app';
import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { FirebaseOptions } from '#/config_rules';
import type { DeviceInfo, LocalNotifications, PushMessage, PushMessaging } from '#/platform/ports';
import { isNative } from './native';

// Push messages need a Firebase project; without its options every call is a silent no-op. The plugins are
// imported statically: a plugin object answers every property, `then` included, so a promise resolved with
// one never settles. Their web implementations (and the Firebase SDK) still load on first use.

export function pushMessaging(options: FirebaseOptions | undefined): PushMessaging {
  const enabled = options !== undefined;
  return {
    async setForegroundPresentation() {
      // Android shows foreground messages through a local notification (see start-up); the option set
      // (alert, badge, sound) is in capacitor.config.ts for the platforms that read it.
    },
    async requestPermission() {
      if (!enabled) return;
      try {
        await FirebaseMessaging.requestPermissions();
      } catch {
        // Refused or unsupported: the app works without notifications.
      }
    },
    onForegroundMessage(listener) {
      if (!enabled) return;
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        // A data-only message carries neither title nor body.
        const hasNotification = notification.title !== undefined || notification.body !== undefined;
        const message: PushMessage = {
          id: notification.id,
          notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
        };
        listener(message);
      }).catch(() => {});
    },
    async getToken() {
      if (!enabled) return '';
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token ?? '';
      } catch {
        return '';
      }
    },
    onTokenRefresh(listener) {
      if (!enabled) return;
      void FirebaseMessaging.addListener('tokenReceived', () => listener()).catch(() => {});
    },
  };
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (!isNative()) return;
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      // Android's defaults: the default sound, a badge, notification audio usage.
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    // On Android 13+ `schedule` raises the permission dialog whenever the permission is not granted; the app
    // asks only at start-up, so without the permission a foreground message is simply not shown.
    const { display } = await LocalNotificationsPlugin.checkPermissions();
    if (display !== 'granted') return;
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          // Shown at once, so no exact alarm: the plugin's default (exact) would first open Android 12+'s
          // "Alarms & reminders" settings, since the app does not hold SCHEDULE_EXACT_ALARM.
          isExactNotification: false,
        },
      ],
    });
  },
};

export const deviceInfo: DeviceInfo = {
  async model() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).model;
  },
  async osVersion() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).osVersion;
  },
  async appVersion() {
    if (!isNative()) return __APP_VERSION__;
    return (await App.getInfo()).version;
  },
};
