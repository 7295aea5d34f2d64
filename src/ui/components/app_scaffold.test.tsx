/*
 * Renders the scaffold with real services over fake ports and drives it as a user would: menu
 * button, edge swipe, Escape, back key, drawer entries and bell. Results are read from two places,
 * the dialog named "Menu" for whether the drawer is open and the navigator's stack for where an
 * entry led. Every destination yields a page named after itself, so a stack entry's name tells
 * which destination was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Page } from '#/core/page';
import { ServicesContext } from '#/core/services';
import { createTestServices } from '#/test/test_services';
import { AppScaffold, type AppScaffoldProps } from './app_scaffold';
import type { ShellDestination, ShellDestinations } from './shell_destinations';

const page = (name: string): Page => ({ name, props: {} });

const ALL: readonly ShellDestination[] = [
  'home',
  'fundraise',
  'donations',
  'myTeam',
  'myPage',
  'myExperience',
  'captain',
  'scanQrCode',
  'settings',
  'notifications',
];
/** Each destination as a page named after it. */
const destinations = Object.fromEntries(
  ALL.map((destination) => [destination, () => page(`to ${destination}`)]),
) as ShellDestinations;

/**
 * The stored nameSurname is the name the drawer is expected to show. The edge is returned as a
 * function because the swipe strip leaves the page while the drawer is open and is absent in back
 * mode, so it has to be looked up when needed.
 */
async function renderScaffold(props: Omit<AppScaffoldProps, 'children' | 'destinations'> = {}) {
  const services = await createTestServices({ nameSurname: 'Zoë Quinn' });
  const { container } = render(
    <ServicesContext.Provider value={services}>
      <AppScaffold {...props} destinations={destinations}>
        <p>Body text</p>
      </AppScaffold>
    </ServicesContext.Provider>,
  );
  const edge = () => container.querySelector<HTMLElement>('.app-scaffold-edge');
  return { services, edge };
}

/**
 * The query gives null instead of throwing when the drawer is closed, so the same helper serves
 * both outcomes.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Menu' });

/**
 * A single move goes straight to the end point, and the scaffold decides on that move; the release
 * only clears the recorded start. All three events share one pointer id because moves of another
 * pointer are ignored.
 */
function swipe(edge: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(edge, { pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(edge, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(edge, { pointerId: 1, clientX: to[0], clientY: to[1] });
}

describe('AppScaffold', () => {
  it('shows the bar and the content; the menu button opens the drawer with focus on its first entry', async () => {
    await renderScaffold({ title: 'My team' });
    expect(screen.getByRole('heading', { name: 'MY TEAM' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent('Body text');
    expect(drawer()).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The drawer's code arrives after the screen; its first entry takes focus once it is there.
    expect(await screen.findByRole('button', { name: 'Home' })).toHaveFocus();
    expect(drawer()).toHaveTextContent('Zoë Quinn');
  });

  // The actions are functions since the dialog exists only after the menu is opened. The outside
  // tap is a click on the dialog element itself rather than on anything within it.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside it', () => userEvent.click(screen.getByRole('dialog', { name: 'Menu' }))],
  ])('closes the drawer on %s and gives focus back to the menu button', async (_how, close) => {
    await renderScaffold();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await close();
    expect(drawer()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveFocus();
  });

  it('the back key closes the open drawer instead of leaving the app', async () => {
    const { services } = await renderScaffold();
    const { backKey } = services.platform;
    expect(backKey.canGoBack).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(backKey.canGoBack).toBe(true);
    // The press comes from the fake platform and not from a user event, so act is needed for React
    // to apply the closing before the next check.
    act(() => backKey.press());
    expect(drawer()).not.toBeInTheDocument();
    expect(backKey.canGoBack).toBe(false);
  });

  // jsdom lays nothing out, so the strip's left is 0 and clientX is the distance from the edge.
  // The first drag starts at 5, within 20, and moves 75 right against 10 down, so it opens. The
  // second moves only 15, short of the required 30; the third moves 40 right but 100 down; the
  // last starts at 40, so no start is recorded.
  it.each([
    ['a rightward drag from the left edge', [5, 300], [80, 310], true],
    ['a short drag', [5, 300], [20, 300], false],
    ['a mostly vertical drag', [5, 300], [45, 400], false],
    ['a drag that starts away from the edge', [40, 300], [120, 300], false],
  ] as const)('%s opens the drawer: %s', async (_name, from, to, opens) => {
    const { edge } = await renderScaffold();
    swipe(edge() as HTMLElement, [...from], [...to]);
    expect(drawer() !== null).toBe(opens);
  });

  it.each([
    ['Home', 'to home'],
    ['Donation (s)', 'to donations'],
    ['My experience', 'to myExperience'],
    ['Scan QR Code', 'to scanQrCode'],
    ['Settings', 'to settings'],
  ])('the drawer entry "%s" closes the drawer and replaces the whole stack with %s', async (label, name) => {
    const { services } = await renderScaffold();
    // Two pages are put on the stack first, so that a single remaining name proves the stack was
    // replaced, not pushed onto or swapped at the top.
    act(() => {
      services.navigator.push(page('below'));
      services.navigator.push(page('shown'));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The entries come from lazily loaded code, so the button is awaited, not expected at once.
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual([name]);
  });

  it('the bell replaces the whole stack with the notifications screen', async () => {
    const { services } = await renderScaffold({ title: 'Home' });
    act(() => {
      services.navigator.push(page('below'));
      services.navigator.push(page('shown'));
    });
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['to notifications']);
  });

  it('in back mode offers no drawer, neither by button nor by swipe', async () => {
    const { edge } = await renderScaffold({ backMode: true });
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
    // The strip is not rendered at all, so a swipe has nothing to start on.
    expect(edge()).toBeNull();
  });
});
