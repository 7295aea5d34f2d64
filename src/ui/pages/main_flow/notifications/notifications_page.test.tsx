import { createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '#/core/services';
import { sessionMemoSize } from '#/core/session_memo';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import { SettingsPageCubit } from '#/ui/pages/main_flow/settings/settings_page_cubit';
import { donationsPage } from '#/ui/pages/routes';
import { getIconName } from './notification_content';
import NotificationPage from './notifications_page';

/**
 * Months count from zero, so 5 is June. Noon leaves room for entries a few hours old to fall on
 * the same day.
 */
const NOW = new Date(2025, 5, 7, 12, 0, 0);
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

declare global {
  interface Window {
    pwned?: number;
  }
}

beforeEach(() => {
  // Only the date is faked. The timers stay real because waitFor and the page's own delayed work
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // jsdom lays nothing out: give the list a visible height so its rows are drawn.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    // An ordinary function, not an arrow, since the getter must look at the element it is asked
    // about; all elements but the scrolling list keep the height 0.
    return this.classList.contains('notifications-page') ? 812 : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A value left behind by a script that did run would otherwise make later tests fail as well.
  delete window.pwned;
});

async function showInbox(entries: readonly object[]): Promise<TestServices> {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4, participantId: 12 });
  answerByPath(services.platform, {
    '/WHV/Notifications': jsonReply({ Success: true, Data: { Notifications: entries } }),
    '/WHV/MarkNotificationsAsRead': jsonReply({ Data: { Messages: [] } }),
    '/WHV/RemoveNotification': jsonReply({}),
  });
  services.navigator.replaceAll({ name: 'NotificationPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <NotificationPage />
    </ServicesContext.Provider>,
  );
  await waitFor(() => expect(services.overlay.visible).toBe(false));
  return services;
}

const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const rows = () => screen.queryAllByRole('article');
/**
 * The swipe handlers sit on this inner element, not on the article around it.
 */
const contentOf = (row: HTMLElement) => row.querySelector<HTMLElement>('.notification-content')!;

/** Points of a drag: x, y and the event's time in milliseconds. */
type Path = readonly (readonly [number, number, number])[];

function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', target: HTMLElement, [x, y, t]: Path[0]) {
  const event = createEvent[kind](target, { pointerId: 1, clientX: x, clientY: y, button: 0 });
  // An event's time stamp is read-only and set on creation. An own property on the event hides it,
  // so the path alone decides how fast a swipe appears to be.
  Object.defineProperty(event, 'timeStamp', { value: t });
  fireEvent(target, event);
}

function swipe(row: HTMLElement, path: Path) {
  const target = contentOf(row);
  pointer('pointerDown', target, path[0]);
  for (const point of path.slice(1)) pointer('pointerMove', target, point);
  // The release repeats the last point and its time, adding neither distance nor speed to the
  // gesture.
  pointer('pointerUp', target, path.at(-1)!);
}

describe('NotificationPage', () => {
  it('shows each non-empty group under its header, with the icon and how long ago', async () => {
    // Ages are cut down to whole units: 80 hours are 3 days and 8 hours, shown as 3 days, and 100
    // hours become 4 days. The third entry has no type name, which is treated as empty and gets
    // the person icon.
    await showInbox([
      { InboxID: 1, MessageID: 1, CreatedDate: hoursAgo(3), TypeName: 'rEcEiPt', MessageBody: '<p>Gift</p>' },
      { InboxID: 2, MessageID: 2, CreatedDate: hoursAgo(80), TypeName: 'EVENT', MessageBody: 'Walk' },
      { InboxID: 3, MessageID: 3, CreatedDate: hoursAgo(100), MessageBody: 'Hello' },
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('NOTIFICATIONS');
    expect(headers()).toEqual(['New', 'Earlier']);
    expect(
      rows().map((row) => [
        row.querySelector<HTMLElement>('.notification-icon')?.style.backgroundImage,
        row.querySelector('.notification-body')?.textContent,
        row.querySelector('.notification-time')?.textContent,
      ]),
    ).toEqual([
      [`url("${getIconName('receipt')}")`, 'Gift', '3 hours ago'],
      [`url("${getIconName('event')}")`, 'Walk', '3 days ago'],
      [`url("${getIconName('')}")`, 'Hello', '4 days ago'],
    ]);
  });

  it("after logout holds nothing of the last participant's messages", async () => {
    const services = await showInbox([
      { InboxID: 1, MessageID: 1, CreatedDate: hoursAgo(3), MessageBody: '<p>Zoë, Ann gave $50</p>' },
    ]);
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Zoë, Ann gave $50')]);
    expect(sessionMemoSize()).toBeGreaterThan(0);
    await new SettingsPageCubit(services).logout();
    expect(sessionMemoSize()).toBe(0);
  });

  it('shows nothing below the bar for an empty inbox', async () => {
    await showInbox([]);
    // A group without entries has no header, so even the titles are missing.
    expect(headers()).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('renders the message without scripts, handlers or javascript: links, and every link opens donations', async () => {
    const services = await showInbox([
      {
        InboxID: 1,
        MessageID: 1,
        CreatedDate: hoursAgo(1),
        MessageBody:
          '<p>Hi <script>window.pwned = 1</script><b onclick="window.pwned = 2">you</b> ' +
          '<a href="javascript:window.pwned = 3">trap</a> <img src="x" onerror="window.pwned = 4"> ' +
          '<a href="https://example.org/donations">See your donations</a></p>',
      },
    ]);
    const [row] = rows();
    expect(row.querySelector('script')).toBeNull();
    expect(row.querySelector('[onclick], [onerror]')).toBeNull();
    const trap = within(row).getByText('trap');
    expect(trap.getAttribute('href')).toBeNull();

    // A click on text outside a link must leave the inbox on top.
    await userEvent.click(within(row).getByText('you'));
    expect(services.navigator.top?.name).toBe('NotificationPage');
    // Cleaning took the address away but kept the anchor, and the page treats it as a link like
    // the others.
    await userEvent.click(trap);
    expect(window.pwned).toBeUndefined();
    expect(services.platform.launched).toEqual([]);
    await waitFor(() => expect(services.navigator.top?.name).toBe(donationsPage({}).name));
    // The stack held one page before and holds one now, so donations took the inbox's place
    // instead of being put on top of it.
    expect(services.navigator.stack).toHaveLength(1);
  });

  it('follows a link to the donations screen, by tap or keyboard, not to its address', async () => {
    const services = await showInbox([
      {
        InboxID: 1,
        MessageID: 1,
        MessageBody: '<a href="https://example.org/x">Open</a>',
        CreatedDate: hoursAgo(1),
      },
    ]);
    // Enter on a focused link produces a click with no pointer gesture before it, and this has to
    // count as a tap too.
    screen.getByRole('link', { name: 'Open' }).focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(services.navigator.top?.name).toBe(donationsPage({}).name));
    expect(services.platform.launched).toEqual([]);
  });

  it('removes an entry with its "Delete" button', async () => {
    const services = await showInbox([
      { InboxID: 1, MessageID: 10, CreatedDate: hoursAgo(1), MessageBody: 'First' },
      { InboxID: 2, MessageID: 20, CreatedDate: hoursAgo(2), MessageBody: 'Second' },
    ]);
    const second = rows()[1];
    const button = within(second).getByRole('button', { name: 'Delete' });
    // All these buttons have the same name; the description, taken from the message body, tells a
    // screen reader user which entry would go.
    expect(button).toHaveAccessibleDescription('Second');
    button.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('First')]));
    // The removal is the last request sent, after those made by loading the inbox.
    const removal = services.platform.http.requests.at(-1)!;
    expect(new URL(removal.url).pathname).toBe('/api/WHV/RemoveNotification');
    // The message and inbox ids come from the second entry, the campaign and participant from the
    // session. Comparing the text also fixes the order of the fields.
    expect(removal.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"MessageID":20,"InboxID":2,"ParticipantID":12}',
    });
  });

  // prettier-ignore
  it.each([
    ['a long slow swipe towards the start', true, [[300, 50, 0], [280, 52, 100], [140, 55, 600]]],
    ['a quick flick towards the start', true, [[300, 50, 0], [290, 50, 10], [250, 50, 20]]],
    ['a short slow swipe', false, [[300, 50, 0], [290, 50, 100], [280, 50, 200]]],
    ['a drag towards the end', false, [[100, 50, 0], [140, 50, 10], [400, 50, 20]]],
    ['a vertical drag', false, [[300, 50, 0], [296, 90, 10], [100, 300, 20]]],
  ] as const)('%s removes the entry: %s', async (_case, removed, path) => {
    // jsdom reports empty boxes, so the row is given a width of 375. The long swipe covers 160
    // pixels, about 43 percent of that. The flick covers only 50, but 40 of them in its last 10
    // milliseconds. The short swipe moves 20 in 200 milliseconds, and the row stays.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 80));
    const services = await showInbox([
      {
        InboxID: 1,
        MessageID: 10,
        CreatedDate: hoursAgo(1),
        MessageBody: '<a href="https://x.org">Link</a>',
      },
    ]);
    swipe(rows()[0], path);
    await waitFor(() => expect(rows()).toHaveLength(removed ? 0 : 1));
    const paths = services.platform.http.requests.map((r) => new URL(r.url).pathname);
    // Checks the backend call besides the row, so a refused swipe must not have sent a removal
    // either.
    expect(paths.includes('/api/WHV/RemoveNotification')).toBe(removed);
  });

  it('shows the red "Delete" band while swiping; the click ending a swipe follows no link, a later one does', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 80));
    const services = await showInbox([
      {
        InboxID: 1,
        MessageID: 10,
        CreatedDate: hoursAgo(1),
        MessageBody: '<a href="https://x.org">Link</a>',
      },
    ]);
    const [row] = rows();
    const content = contentOf(row);
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 300, clientY: 50, button: 0 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 260, clientY: 50 });
    expect(row.querySelector('.notification-swipe-background')?.textContent).toBe('Delete');
    // The content follows the finger: 260 minus 300 gives an offset of -40, and the band is drawn
    // only while the offset is below zero.
    expect(content.style.transform).toBe('translateX(-40px)');
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 260, clientY: 50 });
    // Releasing after this short drag puts the offset back to zero, which takes the band away and
    // keeps the entry.
    expect(row.querySelector('.notification-swipe-background')).toBeNull();

    const link = within(row).getByRole('link', { name: 'Link' });
    // Browsers send a click after the pointer is released, even at the end of a drag. This
    // imitates it, and the page must swallow it instead of opening donations.
    fireEvent.click(link, { detail: 1 });
    expect(services.navigator.top?.name).toBe('NotificationPage');
    link.focus();
    // The refusal applies to the swipe's own click only; a key press afterwards follows the link.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(services.navigator.top?.name).toBe(donationsPage({}).name));
  });
});

describe('getIconName', () => {
  // The whole name is compared, in any letter case, so the plural of receipt is an unknown type
  // and gets the person icon, as does an empty name.
  it.each<readonly [string, string]>([
    ['Receipt', 'notification_hand_icon'],
    ['RECEIPT', 'notification_hand_icon'],
    ...['general', 'Event', 'TEAM', 'personal', 'Confirmation', 'motivate', 'error'].map(
      (t) => [t, 'notification_bell_icon'] as const,
    ),
    ['Donor Message', 'notification_man_icon'],
    ['receipts', 'notification_man_icon'],
    ['', 'notification_man_icon'],
  ])('shows %j with %s', (typeName, icon) => {
    // Only the end of the address is matched, since the folder in front of an imported picture
    // depends on the build setup.
    expect(getIconName(typeName)).toMatch(new RegExp(`${icon}\\.png$`));
  });
});
