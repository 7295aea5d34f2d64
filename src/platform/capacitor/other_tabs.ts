import type { OtherTabs } from '#/platform/ports';

/** Logout notices between the tabs of the browser build; Android's one web view never hears one. */
export function broadcastOtherTabs(name = 'walkhaven-session'): OtherTabs {
  if (typeof BroadcastChannel === 'undefined') return { announceLogout() {}, onLogout() {} };
  const channel = new BroadcastChannel(name);
  return {
    announceLogout: () => channel.postMessage('logout'),
    onLogout: (listener) =>
      channel.addEventListener('message', (event) => {
        if (event.data === 'logout') listener();
      }),
  };
}
