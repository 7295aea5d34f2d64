/*
 * Mounts the drawer over its own set of test services and checks it from both sides: the header
 * and buttons it shows, and what a click does to the navigator, the launched addresses and the
 * snack bar. renderDrawer seeds the store before mounting and hands the services back, so a test
 * can change the store later or read the navigation stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Page } from '../../core/page';
import { ServicesContext } from '../../core/services';
import { createTestServices } from '../../test/test_services';
import { NavDrawer } from './nav_drawer';

/**
 * An empty element is enough here, since these pages only fill the stack and are compared by name.
 */
const page = (name: string): Page => ({ name, element: <div /> });

async function renderDrawer(stored: Record<string, string | number> = {}) {
  const services = await createTestServices(stored);
  const { container, unmount } = render(
    <ServicesContext.Provider value={services}>
      <NavDrawer />
    </ServicesContext.Provider>,
  );
  // Looked up afresh on each call, because a new address mounts a new image. It is found by class,
  // as an image with an empty alt has no img role.
  const avatar = () => container.querySelector('img.nav-drawer-avatar');
  return { services, avatar, unmount };
}

describe('NavDrawer', () => {
  it('shows the stored name, e-mail and avatar in its header, following changes of myBox', async () => {
    const { services, avatar } = await renderDrawer({
      nameSurname: 'Zoë Quinn',
      email: 'zoe@example.org',
      avatar: 'https://cdn.example.org/zoe.jpg',
    });
    expect(screen.getByText('Zoë Quinn')).toBeInTheDocument();
    expect(screen.getByText('zoe@example.org')).toBeInTheDocument();
    expect(avatar()).toHaveAttribute('src', 'https://cdn.example.org/zoe.jpg');

    // The act call lets the redraw set off by the store finish before the next line looks for the
    // new name.
    await act(() => services.box.put('nameSurname', 'Zoë Q'));
    expect(screen.getByText('Zoë Q')).toBeInTheDocument();
  });

  it('shows the built-in picture when no avatar is stored, or when the stored one cannot be loaded', async () => {
    const empty = await renderDrawer({ nameSurname: 'Zoë Quinn' });
    expect(empty.avatar()?.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
    empty.unmount();

    const { avatar } = await renderDrawer({ avatar: 'https://cdn.example.org/gone.jpg' });
    // The failed load is simulated with an error event, which makes the avatar switch its source.
    fireEvent.error(avatar() as HTMLImageElement);
    expect(avatar()?.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  it('lists the ten entries in order, each a button named by its label', async () => {
    await renderDrawer();
    // Button order follows the document, so the eight main entries come first, then the two below
    // the divider.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home',
      'Fundraise',
      'Donation (s)',
      'My team',
      'My page',
      'My experience',
      'Captain',
      'Scan QR Code',
      'Settings',
      'Privacy Policy',
    ]);
  });

  it.each([
    ['Home', 'HomePage', {}],
    ['Fundraise', 'FundraisePage', {}],
    ['Donation (s)', 'DonationsPage', {}],
    ['My team', 'MyTeamPage', {}],
    ['My page', 'MyPage', {}],
    ['My experience', 'MyExperiencePage', {}],
    ['Captain', 'CaptainPage', {}],
    ['Scan QR Code', 'ScanQrCodePage', {}],
    ['Settings', 'SettingsPage', {}],
  ])('"%s" replaces the whole stack with %s', async (label, name, props) => {
    const { services } = await renderDrawer();
    // Two pages are stacked first so that a length of 1 after the click proves a replacement; a
    // plain push would leave 3.
    services.navigator.push(page('HomePage'));
    services.navigator.push(page('DonationPage'));
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(services.navigator.stack).toHaveLength(1);
    expect(services.navigator.top?.name).toBe(name);
    expect(services.navigator.top?.element.props).toEqual(props);
  });

  it('"Privacy Policy" opens the policy page in the browser and keeps the screen', async () => {
    const { services } = await renderDrawer();
    services.navigator.push(page('HomePage'));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(services.platform.launched).toEqual(['http://127.0.0.1:8787/org/policy.aspx']);
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['HomePage']);
    expect(services.snackBar.current).toBeUndefined();
  });

  it('"Privacy Policy" shows "Something went wrong" when the browser cannot be opened', async () => {
    const { services } = await renderDrawer();
    // Failure is reported here by resolving to false, not by throwing, and it must end in the
    // snack bar message.
    services.platform.launcher.launch = async () => false;
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(services.snackBar.current?.text).toBe('Something went wrong');
  });
});
