/*
 * Renders the app bar over test services and checks what its three areas show and where their taps
 * go. Each test seeds the box through renderBar, then acts on the bar or on the returned services.
 * The bar reads the unread count from that same box and pops that same navigator, so changes on
 * either side can be observed from the other.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '#/core/page';
import { ServicesContext } from '#/core/services';
import { createTestServices } from '#/test/test_services';
import { WHVAppBar, type WHVAppBarProps } from './whv_app_bar';

const page = (name: string): Page => ({ name, props: {} });

/**
 * Resolves to the services object itself with unmount added, so a test can drive the box and
 * navigator the mounted bar is using.
 */
async function renderBar(props: WHVAppBarProps, stored: Record<string, string | number> = {}) {
  const services = await createTestServices(stored);
  const { unmount } = render(
    <ServicesContext.Provider value={services}>
      <WHVAppBar {...props} />
    </ServicesContext.Provider>,
  );
  return Object.assign(services, { unmount });
}

describe('WHVAppBar', () => {
  // The counts sit on both sides of the badge's limits: 0 gives none, 9 is shown as it is and 10
  // becomes "9+". The absent case needs the box to answer with a number below 1, because badgeText
  // would turn undefined into the text "undefined".
  it.each([
    ['0', { numberOfNotification: 0 }, 'Notifications', undefined],
    ['absent', {}, 'Notifications', undefined],
    ['5', { numberOfNotification: 5 }, 'Notifications, 5 unread', '5'],
    ['9', { numberOfNotification: 9 }, 'Notifications, 9 unread', '9'],
    ['10', { numberOfNotification: 10 }, 'Notifications, 9+ unread', '9+'],
  ])('with numberOfNotification %s the bell is %j', async (_count, stored, name, badge) => {
    await renderBar({}, stored);
    // A string name must match in full, so "Notifications" does not find a bell named
    // "Notifications, 5 unread".
    const bell = screen.getByRole('button', { name });
    // Without a badge element the optional chain gives undefined, which is what the first two rows
    // expect.
    expect(bell.querySelector('.whv-app-bar-badge')?.textContent).toBe(badge);
  });

  it('follows a change of the unread count in myBox', async () => {
    const services = await renderBar({}, { numberOfNotification: 2 });
    // The put notifies the bell's subscription, and act lets React finish that render before the
    // next query.
    await act(() => services.box.put('numberOfNotification', 12));
    expect(screen.getByRole('button', { name: 'Notifications, 9+ unread' })).toBeInTheDocument();
    await act(() => services.box.put('numberOfNotification', 0));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });

  it('the bell hands its tap to the screen and leaves the stack alone', async () => {
    const onNotifications = vi.fn();
    const services = await renderBar({ onNotifications }, { numberOfNotification: 3 });
    // With one page on the stack, a stray push or pop by the bell would change the names compared
    // below.
    services.navigator.push(page('A'));
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(onNotifications).toHaveBeenCalledTimes(1);
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['A']);
  });

  it('with an action shows its text in capitals instead of the bell, whatever the count', async () => {
    const action = vi.fn();
    await renderBar({ action, actionLabel: 'Save' }, { numberOfNotification: 5 });
    expect(screen.queryByRole('button', { name: /Notifications/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an action without a label reads "SEND"', async () => {
    await renderBar({ action: () => {} });
    expect(screen.getByRole('button', { name: 'SEND' })).toBeInTheDocument();
  });

  it('without a title shows the logo; with one shows it in capitals', async () => {
    const first = await renderBar({});
    expect(screen.getByRole('img', { name: 'Walkhaven' })).toHaveAttribute(
      'src',
      expect.stringContaining("viewBox='4%2014%20510%20102'"),
    );
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // Both renders share one document, so the first bar must go or its logo would still be found
    // by the last query.
    first.unmount();

    await renderBar({ title: 'My page' });
    expect(screen.getByRole('heading', { name: 'MY PAGE' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Walkhaven' })).not.toBeInTheDocument();
  });

  it('the menu button opens the drawer of the screen; in back mode a back arrow closes the screen', async () => {
    const onMenu = vi.fn();
    const first = await renderBar({ onMenu });
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    first.unmount();

    // onMenu is passed here too, showing that backMode alone decides which leading button appears.
    const services = await renderBar({ backMode: true, onMenu });
    services.navigator.push(page('A'));
    services.navigator.push(page('B'));
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Popping once from A, B removes B and leaves A.
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['A']);
  });
});
