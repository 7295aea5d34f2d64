import { createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '#/core/services';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import ContactTeamPage from './contact_team_page';

/** The list's visible height in the tests; jsdom lays nothing out. */
const VIEWPORT_PX = 600;

beforeEach(() => {
  // The getter is a plain function because it needs the element as its "this"; an arrow function
  // could not tell the list from other elements.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('contact-list') ? VIEWPORT_PX : 0;
  });
});
// The height getter sits on the prototype shared by all elements, so it is put back after each
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Without an Email argument the key is undefined, and JSON.stringify drops it, so the member
 * arrives with no such field at all.
 */
const person = (FullName: string, Email?: string) => ({ FullName, Email, Raised: '80.5', Goal: '200' });

async function showContactTeam(
  members: object[] = [person('Bo Stone', 'bo@example.org')],
): Promise<TestServices> {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4 });
  await (await services.userCache()).replaceUserInfo({ id: 7, teamEventId: '4101' });
  answerByPath(services.platform, {
    '/WHV/CaptainTeamList': jsonReply({
      Success: true,
      Data: { Teams: [{ TeamID: 12, TeamEventID: 4101, TeamName: 'Harbor Walkers' }] },
    }),
    '/WHV/TeamInfo': jsonReply({
      Success: true,
      Data: {
        Raised: '250.99',
        TeamGoal: '1000',
        TeamLeaderJSONList: JSON.stringify([person('Ann Ames', 'ann@example.org')]),
        TeamMembersBadgeJSONList: JSON.stringify(members),
      },
    }),
  });
  services.navigator.replaceAll({ name: 'CaptainPage', props: {} });
  services.navigator.push({ name: 'ContactTeamPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <ContactTeamPage />
    </ServicesContext.Provider>,
  );
  await screen.findByRole('checkbox', { name: 'Ann Ames' });
  return services;
}

/**
 * The text match is exact and case-sensitive, so "Raised" finds the heading figure and not a row's
 * "$80 raised" line.
 */
const figure = (word: string) => screen.getByText(word).nextElementSibling?.textContent;
/**
 * Ticks in display order with leaders first: [false, true] means Ann is unticked and Bo ticked.
 */
const boxes = () => screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked);
const rowOf = (name: string) =>
  screen.getByRole('checkbox', { name }).closest<HTMLElement>('.contact-member')!;

/**
 * Every event carries the same pointer id and the same height, so a sequence of them reads as one
 * purely horizontal gesture.
 */
function pointer(kind: 'pointerDown' | 'pointerMove' | 'pointerUp', target: HTMLElement, x: number) {
  fireEvent(target, createEvent[kind](target, { pointerId: 1, clientX: x, clientY: 30, button: 0 }));
}

/** A drag along the row's content; jsdom's rows are as wide as its 1024-pixel window. */
function drag(row: HTMLElement, from: number, to: number) {
  const content = row.querySelector<HTMLElement>('.contact-member-content')!;
  pointer('pointerDown', content, from);
  // The halfway step gives the gesture more than one move: a drag from 900 to 500 passes 700
  // before it reaches 500.
  pointer('pointerMove', content, (from + to) / 2);
  pointer('pointerMove', content, to);
  pointer('pointerUp', content, to);
  // The click that ends the gesture on the box under the finger.
  fireEvent.click(within(row).getByRole('checkbox'), { detail: 1 });
}

describe('ContactTeamPage', () => {
  it('heads the list with the team figures, then lists leaders with the badge before members', async () => {
    await showContactTeam([person('Bo Stone', 'bo@example.org'), { FullName: 'Cy' }]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Communicate with team');
    // Amounts lose their decimals without rounding up, 250.99 becoming $250. The member count
    // includes the leader: Ann, Bo and Cy make 3.
    expect([figure('Raised'), figure('Goal'), figure('Members')]).toEqual(['$250', '$1000', '3']);
    const rows = within(screen.getByRole('region', { name: 'Members' }));
    // Looks the label up by id, which works as long as aria-labelledby holds a single id.
    const nameOf = (box: HTMLElement) =>
      document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent;
    expect(rows.getAllByRole('checkbox').map(nameOf)).toEqual(['Ann Ames', 'Bo Stone', 'Cy']);
    expect(within(rowOf('Ann Ames')).queryByRole('img', { name: 'Captain' })).toBeTruthy();
    expect(within(rowOf('Bo Stone')).queryByRole('img', { name: 'Captain' })).toBeNull();
    expect(within(rowOf('Bo Stone')).getByText(/raised/).textContent).toBe('$80 raised | $200 goals');
    expect(
      (screen.getByRole('combobox', { name: 'Team' }) as HTMLSelectElement).selectedOptions[0].textContent,
    ).toBe('Harbor Walkers');
  });

  it('ticks members one by one, all with "Select all", none with "X", and writes to the ticked ones', async () => {
    const user = userEvent.setup();
    const services = await showContactTeam();
    await user.click(screen.getByRole('checkbox', { name: 'Bo Stone' }));
    expect(boxes()).toEqual([false, true]);
    await user.click(screen.getByRole('button', { name: 'Select all' }));
    expect(boxes()).toEqual([true, true]);
    await user.click(screen.getByRole('button', { name: 'Email the ticked members' }));
    // Recipients follow the list, leader first, although Bo was ticked before Ann.
    expect(services.platform.launched).toEqual(['mailto:ann@example.org,bo@example.org?subject=&body=']);
    await user.click(screen.getByRole('button', { name: 'Untick all' }));
    expect(boxes()).toEqual([false, false]);
    // Unticking clears the selection only; the figure still counts both people in the team.
    expect(figure('Members')).toBe('2');
    await user.click(screen.getByRole('button', { name: 'Email the ticked members' }));
    // Waiting for the message first makes the next check meaningful: by then the attempt has
    // finished, and the single launch is still the earlier one.
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Something went wrong'));
    expect(services.platform.launched).toHaveLength(1);
  });

  it('a swipe towards the start reveals "message", which writes to that member and closes the row', async () => {
    const services = await showContactTeam();
    const row = rowOf('Bo Stone');
    const actions = row.querySelector('.contact-actions')!;
    // The inert attribute is how these tests tell a closed row from an open one: while it is set,
    // the actions can be neither focused nor clicked by a user.
    expect(actions.hasAttribute('inert')).toBe(true);

    // 400 pixels to the left, about 39% of the 1024-pixel row, is enough to leave it open.
    drag(row, 900, 500);
    expect(actions.hasAttribute('inert')).toBe(false);
    // The gesture's own click ticks nothing.
    expect(boxes()).toEqual([false, false]);

    fireEvent.click(within(row).getByRole('button', { name: 'message' }));
    await waitFor(() => expect(services.platform.launched).toEqual(['mailto:bo@example.org?subject=&body=']));
    // The whole event list is compared, so this also fails if loading the screen or swiping logs
    // an event of its own.
    expect(services.platform.events).toEqual(['app_shareuniversal']);
    expect(actions.hasAttribute('inert')).toBe(true);
  });

  it('a short swipe springs back, "cancel" and a tap on the open row close it, a vertical drag is a scroll', async () => {
    await showContactTeam();
    const row = rowOf('Bo Stone');
    const actions = row.querySelector('.contact-actions')!;
    // Only 100 pixels, about a tenth of the row, so it closes again. Together with the 400-pixel
    // swipe above this brackets the distance needed to open.
    drag(row, 900, 800);
    expect(actions.hasAttribute('inert')).toBe(true);

    drag(row, 900, 300);
    fireEvent.click(within(row).getByRole('button', { name: 'cancel' }));
    expect(actions.hasAttribute('inert')).toBe(true);

    drag(row, 900, 300);
    // This tap comes after the drag's own click, so it is a separate press: it has to close the
    // row and still leave the box unticked.
    fireEvent.click(within(row).getByRole('checkbox'), { detail: 1 });
    expect(actions.hasAttribute('inert')).toBe(true);
    expect(boxes()).toEqual([false, false]);

    // The drag helper keeps the height fixed, so this gesture is spelled out. Its first move goes
    // 20 pixels across but 170 down, which marks it as vertical; the later 580 pixels to the left
    // must then not open the row.
    const content = row.querySelector<HTMLElement>('.contact-member-content')!;
    fireEvent(
      content,
      createEvent.pointerDown(content, { pointerId: 1, clientX: 900, clientY: 30, button: 0 }),
    );
    fireEvent(content, createEvent.pointerMove(content, { pointerId: 1, clientX: 880, clientY: 200 }));
    fireEvent(content, createEvent.pointerMove(content, { pointerId: 1, clientX: 300, clientY: 220 }));
    fireEvent(content, createEvent.pointerUp(content, { pointerId: 1, clientX: 300, clientY: 220 }));
    expect(actions.hasAttribute('inert')).toBe(true);
  });

  it('from the keyboard the "Actions" button opens the row and moves the focus to "message"', async () => {
    const user = userEvent.setup();
    // Cy has no address, so the same setup covers both the focus handling and a message that
    // cannot be sent.
    const services = await showContactTeam([person('Cy Nomail')]);
    const row = rowOf('Cy Nomail');
    const more = within(row).getByRole('button', { name: 'Actions' });
    expect(more.getAttribute('aria-expanded')).toBe('false');
    more.focus();
    await user.keyboard('{Enter}');
    expect(more.getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement?.textContent).toBe('message');
    // Focus is on "message" by now, so this second Enter presses that button and not "Actions"
    // again.
    await user.keyboard('{Enter}');
    // Nobody to write to: nothing opens; the focus comes back to the closed row's button.
    expect(more.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(more);
    expect(services.platform.launched).toEqual([]);
  });

  it('the back arrow closes the screen', async () => {
    const user = userEvent.setup();
    const services = await showContactTeam();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Only the top entry is gone, which leaves the page stacked beneath it during setup.
    expect(services.navigator.stack.map((entry) => entry.page.name)).toEqual(['CaptainPage']);
  });
});
