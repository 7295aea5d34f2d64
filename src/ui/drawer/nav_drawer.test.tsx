/*
 * Renders the drawer with test services and checks its two sides: what it shows from the stored
 * values, and what a tap sets off. `renderDrawer` fills the store before rendering and passes a
 * mock as `onOpen`, so a chosen destination ends in that mock and not in a real screen change. The
 * privacy policy is the exception, and its cases look at the launcher and the snack bar instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '#/core/page';
import { ServicesContext } from '#/core/services';
import { createTestServices } from '#/test/test_services';
import type { ShellDestination } from '#/ui/components/shell_destinations';
import { NavDrawer } from './nav_drawer';

const page = (name: string): Page => ({ name, props: {} });

async function renderDrawer(stored: Record<string, string | number> = {}) {
  const services = await createTestServices(stored);
  const onOpen = vi.fn<(destination: ShellDestination) => void>();
  const { container, unmount } = render(
    <ServicesContext.Provider value={services}>
      <NavDrawer onOpen={onOpen} />
    </ServicesContext.Provider>,
  );
  // A function rather than an element, because the drawer keys its picture by address and a new
  // address mounts a new `img`. The picture is looked up by class since its empty `alt` takes the
  // image role away.
  const avatar = () => container.querySelector('img.nav-drawer-avatar');
  return { services, avatar, unmount, onOpen };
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

    // The write notifies the drawer's store subscription; `act` lets the resulting render finish
    // before the next line looks for the new name.
    await act(() => services.box.put('nameSurname', 'Zoë Q'));
    expect(screen.getByText('Zoë Q')).toBeInTheDocument();
  });

  it('shows the built-in picture when no avatar is stored, or when the stored one cannot be loaded', async () => {
    const empty = await renderDrawer({ nameSurname: 'Zoë Quinn' });
    expect(empty.avatar()?.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
    empty.unmount();

    const { avatar } = await renderDrawer({ avatar: 'https://cdn.example.org/gone.jpg' });
    // jsdom does not fetch pictures by itself, so the load error is fired by hand.
    fireEvent.error(avatar() as HTMLImageElement);
    expect(avatar()?.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
  });

  it('lists the ten entries in order, each a button named by its label', async () => {
    await renderDrawer();
    // Eight entries come from the main list, then Settings and the policy are added one by one,
    // which makes the order part of the check.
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

  it.each<[string, ShellDestination]>([
    ['Home', 'home'],
    ['Fundraise', 'fundraise'],
    ['Donation (s)', 'donations'],
    ['My team', 'myTeam'],
    ['My page', 'myPage'],
    ['My experience', 'myExperience'],
    ['Captain', 'captain'],
    ['Scan QR Code', 'scanQrCode'],
    ['Settings', 'settings'],
  ])('"%s" opens the destination %s', async (label, destination) => {
    const { services, onOpen } = await renderDrawer();
    // With a known page on the stack, a drawer that navigated by itself would show up in the last
    // check.
    services.navigator.push(page('HomePage'));
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole call list also rules out a second call or an extra argument.
    expect(onOpen.mock.calls).toEqual([[destination]]);
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['HomePage']);
  });

  it('"Privacy Policy" opens the policy page in the browser and keeps the screen', async () => {
    const { services, onOpen } = await renderDrawer();
    services.navigator.push(page('HomePage'));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(onOpen).not.toHaveBeenCalled();
    expect(services.platform.launched).toEqual(['http://127.0.0.1:8787/org/policy.aspx']);
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['HomePage']);
    expect(services.snackBar.current).toBeUndefined();
  });

  it('"Privacy Policy" shows "Something went wrong" when the browser cannot be opened', async () => {
    const { services } = await renderDrawer();
    // Replaced before the click, because the tap is what starts the launch.
    services.platform.launcher.launch = async () => false;
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(services.snackBar.current?.text).toBe('Something went wrong');
  });
});
