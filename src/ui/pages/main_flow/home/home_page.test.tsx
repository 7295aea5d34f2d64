/*
 * Renders the dashboard over test services and checks the texts it derives from a cached record,
 * then the dialogs and navigation behind its buttons. `showHome` fills the cache, puts home on the
 * navigator and renders; the services it returns are where a test reads what left the page, such
 * as logged events, calendar events and the navigator's stack. No backend reply is set up, because
 * opening home reads the cache.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import { stubLayoutObservers } from '#/test/layout_observers';
import { createTestServices, type TestServices } from '#/test/test_services';
import HomePage from './home_page';

// The carousel measures its slides; jsdom cannot.
stubLayoutObservers();

/**
 * Passing undefined leaves the cache empty, and the caller then does its own waiting. The record
 * is stored before the render because the page reads the cache as it opens.
 */
async function showHome(cached: UserInfo | undefined): Promise<TestServices> {
  const services = await createTestServices();
  if (cached) await (await services.userCache()).replaceUserInfo(cached);
  // Home is the sole entry, so a pushed page and a page that replaces the stack can be told apart
  // by its length.
  services.navigator.replaceAll({ name: 'HomePage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <HomePage />
    </ServicesContext.Provider>,
  );
  if (cached) await screen.findByText(/Days Left|THANK YOU/);
  return services;
}

const byRole = screen.getByRole.bind(screen);
/**
 * The raw text is compared, so the leading space left by a missing countdown counts.
 */
const countdownOf = () =>
  within(byRole('region', { name: 'Event' })).getAllByRole('paragraph')[0].textContent;
const ringLabel = () => byRole('img', { name: /%$/ }).getAttribute('aria-label');

describe('HomePage from the cached record', () => {
  // The names are joined with a space even when both are missing, hence the single space. The
  // raised amount is the received text after "$", while the goal is parsed and comes out as 0 when
  // absent.
  it('shows empty texts, "$", "$0" and 0 % for a record without fields', async () => {
    await showHome({ id: 1 });
    expect(byRole('heading', { level: 2 }).textContent).toBe(' ');
    expect(countdownOf()).toBe(' Days Left');
    expect(ringLabel()).toBe('0%');
    expect(screen.getByText('Raised').nextElementSibling?.textContent).toBe('$');
    expect(screen.getByText('Goal').nextElementSibling?.textContent).toBe('$0');
    expect(screen.queryAllByRole('group', { name: /of/ })).toEqual([]);
    expect(byRole('img', { name: 'Avatar' }).getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  // A leading minus marks the event as over, and the number itself then disappears from the line.
  it.each([
    ['-3', 'THANK YOU FOR WALKING!'],
    ['12', '12 Days Left'],
    [undefined, ' Days Left'],
  ])('turns the countdown %j into %j', async (eventCountdown, line) => {
    await showHome({ id: 1, eventCountdown });
    expect(countdownOf()).toBe(line);
  });

  // A percent that is not a whole number gives an empty ring: "45.5" is neither cut to 45 nor
  // rounded to 46.
  it.each([
    ['45', '45%'],
    ['45.5', '0%'],
  ])('draws the percent %j as a %s ring', async (progressBarGoalPercent, label) => {
    await showHome({ id: 1, progressBarGoalPercent });
    expect(ringLabel()).toBe(label);
  });

  // The goal loses its cents, "1000.75" becoming "$1000", but the raised text keeps its comma and
  // cents. The photo list is split at "|", so two addresses make two slides.
  it('shows the name in capitals, the raised amount as received and the goal in whole dollars', async () => {
    await showHome({
      id: 1,
      firstName: 'Zoë',
      lastName: "O'Brien",
      progressBarValue: '1,234.50',
      goal: '1000.75',
      eventDate: 'June 7, 2025',
      personalPhotoUrlList: 'https://img/1.jpg|https://img/2.jpg',
    });
    expect(byRole('heading', { level: 2 }).textContent).toBe("ZOË O'BRIEN");
    expect(screen.getByText('Raised').nextElementSibling?.textContent).toBe('$1,234.50');
    expect(screen.getByText('Goal').nextElementSibling?.textContent).toBe('$1000');
    expect(screen.getByText('June 7, 2025')).toBeInTheDocument();
    expect(screen.getAllByRole('group', { name: /of 2$/ })).toHaveLength(2);
  });

  it('falls back to the empty avatar when the avatar cannot be loaded', async () => {
    await showHome({ id: 1, personalAvatarUrl: 'https://img/me.jpg' });
    const avatar = byRole('img', { name: 'Avatar' });
    expect(avatar.getAttribute('src')).toBe('https://img/me.jpg');
    // jsdom loads no images by default, so the failure is fired by hand; the page remembers the
    // failed address and shows the bundled picture instead.
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  it('with nothing cached logs "app_home" and leaves for the login screen', async () => {
    const services = await showHome(undefined);
    await waitFor(() => expect(services.navigator.top?.name).toBe('LoginPage'));
    // One entry means login replaced home, so the back key cannot return to an empty dashboard.
    expect(services.navigator.stack).toHaveLength(1);
    expect(services.platform.events).toEqual(['app_home']);
  });
});

describe('HomePage actions', () => {
  it('opens the share sheet with the personal page link', async () => {
    await showHome({ id: 1, quorUserName: 'zoe', story: '<p>For Nan</p>' });
    await userEvent.click(byRole('button', { name: 'Share' }));
    const sheet = byRole('dialog', { name: 'Share your page' });
    expect(within(sheet).getByText('https://127.0.0.1:8787/zoe')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('logs "qr_click" before the QR dialog opens, then shows the personal page link', async () => {
    const services = await showHome({ id: 1, quorUserName: 'zoe' });
    const logged: [string, boolean][] = [];
    // The log call also notes whether a dialog is on screen at that moment; `false` is what proves
    // the order.
    vi.spyOn(services.platform.analytics, 'logEvent').mockImplementation((name) => {
      logged.push([name, screen.queryByRole('dialog') !== null]);
    });
    await userEvent.click(byRole('button', { name: 'QR code' }));
    expect(logged).toEqual([['qr_click', false]]);
    const dialog = byRole('dialog', { name: 'Show this to your donors to receive donations' });
    expect(
      await within(dialog).findByRole('img', { name: 'https://127.0.0.1:8787/zoe' }),
    ).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds the event to the calendar only through "Add"', async () => {
    const services = await showHome({
      id: 1,
      calEventCaption: 'Walkhaven',
      calEventStartDate: '2025-06-07T14:00:00Z',
      calEventEndDate: '2025-06-07T18:00:00Z',
    });
    const open = () => userEvent.click(byRole('button', { name: 'Add to calendar' }));
    const dialogName = 'Event reminder will be added to your calendar';

    await open();
    await userEvent.click(
      within(byRole('dialog', { name: dialogName })).getByRole('button', { name: 'Cancel' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();

    await open();
    await userEvent.click(byRole('dialog'));
    expect(screen.queryByRole('dialog')).toBeNull();

    await open();
    // The key press does not go through user-event, so `act` flushes the state change before the
    // next check.
    await act(() => services.platform.backKey.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.platform.calendarEvents).toEqual([]);

    await open();
    await userEvent.click(
      within(byRole('dialog', { name: dialogName })).getByRole('button', { name: 'Add' }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog closes without waiting for the calendar, so the event is awaited separately. Its
    // description is empty because the record has no `dashboardEventInfo`.
    await waitFor(() => expect(services.platform.calendarEvents).toHaveLength(1));
    expect(services.platform.calendarEvents[0]).toMatchObject({ title: 'Walkhaven', description: '' });
  });

  it('opens the donation page on top of home with "DONATE"', async () => {
    const services = await showHome({ id: 1 });
    await userEvent.click(byRole('button', { name: 'DONATE' }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['HomePage', 'DonationPage']);
  });
});
