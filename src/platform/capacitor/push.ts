import type { FirebaseOptions } from '../../config_rules';
import type { DeviceInfo, LocalNotifications, PushMessage, PushMessaging } from '../ports';
import { isNative } from './native';

// Push messages need a Firebase project; without its options every call is a silent no-op. The plugins are
// loaded on first use so that the first screen does not pay for them.

const messagingPlugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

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
        await (await messagingPlugin()).requestPermissions();
      } catch {
        // Refused or unsupported: the app works without notifications.
      }
    },
    onForegroundMessage(listener) {
      if (!enabled) return;
      void messagingPlugin()
        .then((plugin) =>
          plugin.addListener('notificationReceived', ({ notification }) => {
            // A data-only message carries neither title nor body.
            const hasNotification = notification.title !== undefined || notification.body !== undefined;
            const message: PushMessage = {
              id: notification.id,
              notification: hasNotification
                ? { title: notification.title, body: notification.body }
                : undefined,
            };
            listener(message);
          }),
        )
        .catch(() => {});
    },
    async getToken() {
      if (!enabled) return '';
      try {
        const { token } = await (await messagingPlugin()).getToken();
        return token ?? '';
      } catch {
        return '';
      }
    },
    onTokenRefresh(listener) {
      if (!enabled) return;
      void messagingPlugin()
        .then((plugin) => plugin.addListener('tokenReceived', () => listener()))
        .catch(() => {});
    },
  };
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (!isNative()) return;
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      // Android's defaults: the default sound, a badge, notification audio usage.
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    if (!isNative()) {
      const { display } = await plugin.checkPermissions();
      if (display !== 'granted') return;
    }
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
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
    const { App } = await import('@capacitor/app');
    if (!isNative()) return __APP_VERSION__;
    return (await App.getInfo()).version;
  },
};
