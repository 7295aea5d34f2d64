/*
 * Renders the settings page with a signed-in session and a version lookup that the test finishes
 * by hand, so the footer can be checked both before and after the version arrives. The second test
 * follows the help buttons and the logout through to the launcher, the navigator and the stored
 * session.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import { createTestServices } from '#/test/test_services';
import SettingsPage from './settings_page';

async function renderPage() {
  const services = await createTestServices({ sessionId: 'S-1' });
  let finishVersion: (version: string) => void = () => {};
  // The resolver is captured when the page asks for the version. The wrapper returned below looks
  // the variable up at call time, so it does not hold on to the initial no-op.
  services.platform.device.appVersion = () => new Promise((resolve) => (finishVersion = resolve));
  render(
    <ServicesContext.Provider value={services}>
      <SettingsPage />
    </ServicesContext.Provider>,
  );
  return { services, finishVersion: (version: string) => finishVersion(version) };
}

describe('SettingsPage', () => {
  it('shows "ver. " until the version is known, then the version after it', async () => {
    const { finishVersion } = await renderPage();
    // The paragraph holds "ver. " with a trailing space; Testing Library trims text before
    // matching, hence "ver." here.
    expect(screen.getByText('ver.')).toBeInTheDocument();
    finishVersion('2.3.1');
    expect(await screen.findByText('ver. 2.3.1')).toBeInTheDocument();
  });

  it('offers help and logout; logout replaces the stack with the login screen', async () => {
    const { services } = await renderPage();
    expect(screen.getByRole('heading', { name: 'HOW CAN WE HELP YOU?' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'CONTACT' }));
    await userEvent.click(screen.getByRole('button', { name: 'FAQ' }));
    expect(services.platform.launched).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The login screen comes only after the awaited logout steps, so the stack is polled first and
    // the checks below can then read directly.
    await expect.poll(() => services.navigator.top?.name).toBe('LoginPage');
    expect(services.navigator.stack).toHaveLength(1);
    expect(services.box.get('sessionId')).toBe('');
  });
});
