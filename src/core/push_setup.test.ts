/*
 * Runs the push set-up against the fake platform and checks what it leaves there: the presentation
 * setting, the permission requests, the notification channel and a listener that turns foreground
 * messages into notifications.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '#/platform/fake';
import { HIGH_IMPORTANCE_CHANNEL, setUpPush } from './push_setup';

describe('push set-up', () => {
  it('sets presentation, asks permission, creates the channel once and listens for messages', async () => {
    const platform = createFakePlatform();
    await setUpPush(platform);
    await setUpPush(platform);
    expect(platform.push.presentationSet).toBe(true);
    // The second run asks for permission again, yet the list below still holds a single channel.
    expect(platform.push.permissionRequests).toBe(2);
    expect(platform.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 5,
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('shows a foreground message with a notification part in the channel, and ignores data-only ones', async () => {
    const platform = createFakePlatform();
    await setUpPush(platform);
    platform.push.receive({ id: 'm-1', notification: { title: 'Team news', body: 'We passed $5,000!' } });
    // This message has no notification part, so there is nothing to display; it sits between two
    // others to show that listening goes on after it.
    platform.push.receive({ id: 'm-2' });
    platform.push.receive({ id: 'm-3', notification: { title: 'Again', body: 'Second' } });
    // Gives work queued as a microtask a turn before the notifications are read.
    await Promise.resolve();
    expect(platform.notifications.map(({ title, body, channelId }) => ({ title, body, channelId }))).toEqual([
      { title: 'Team news', body: 'We passed $5,000!', channelId: HIGH_IMPORTANCE_CHANNEL.id },
      { title: 'Again', body: 'Second', channelId: HIGH_IMPORTANCE_CHANNEL.id },
    ]);
    // On Android a notification posted under an id already in use replaces the earlier one, so two
    // messages need different ids to be seen side by side.
    expect(platform.notifications[0].id).not.toBe(platform.notifications[1].id);
  });
});
