import type { Platform } from '#/platform/platform';
import type { NotificationChannel, PushMessage } from '#/platform/ports';

/** The channel foreground push messages are shown in; created at every start (an existing one stays). */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A notification id that differs between messages: a hash of the message id, or a running number. */
let running = 0;
export function notificationId(message: PushMessage): number {
  if (message.id === undefined) return ++running;
  let hash = 0;
  for (let i = 0; i < message.id.length; i++) hash = (hash * 31 + message.id.charCodeAt(i)) | 0;
  return hash;
}

/** A message that arrives while the app is in the foreground is shown as a local notification. */
export async function showForegroundMessage(platform: Platform, message: PushMessage): Promise<void> {
  const { notification } = message;
  // Data-only messages show nothing.
  if (notification === undefined) return;
  await platform.localNotifications.show({
    id: notificationId(message),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    smallIcon: notification.smallIcon,
  });
}

/**
 * Push set-up at start-up: foreground presentation, the permission request (started, not awaited), the
 * channel, and the foreground message display.
 */
export async function setUpPush(platform: Platform): Promise<void> {
  await platform.push.setForegroundPresentation();
  void platform.push.requestPermission().catch(() => {});
  await platform.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL).catch(() => {});
  platform.push.onForegroundMessage((message) => {
    void showForegroundMessage(platform, message).catch((error: unknown) =>
      platform.crash.recordNonFatal(error),
    );
  });
}
