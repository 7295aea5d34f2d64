import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Page } from '#/core/page';
import { ServicesContext } from '#/core/services';
import { createTestServices } from '#/test/test_services';
import ScanQrCodePage from './scan_qr_code_page';

async function renderPage(options: { refuse?: boolean } = {}) {
  const services = await createTestServices();
  // Set before rendering, because the page starts the camera from its mount effects.
  if (options.refuse) services.platform.scanner.failure = new Error('NotAllowedError');
  const view = render(
    <ServicesContext.Provider value={services}>
      <div className="page-layer">
        <ScanQrCodePage />
      </div>
    </ServicesContext.Provider>,
  );
  const layer = view.container.querySelector('.page-layer') as HTMLElement;
  return { services, scanner: services.platform.scanner, layer, unmount: view.unmount };
}

describe('ScanQrCodePage', () => {
  it('runs the camera while shown, stops it while hidden or in the background and when left', async () => {
    const { services, scanner, layer, unmount } = await renderPage();
    await expect.poll(() => scanner.running).toBe(true);
    act(() => scanner.read('https://walk.example.org/'));
    expect(services.snackBar.current?.action?.label).toBe('Open');

    // The page looks for a hidden ancestor and observes attribute changes under the body, so
    // setting this on the wrapper is enough; no React render is involved.
    layer.hidden = true;
    await expect.poll(() => scanner.running).toBe(false);
    layer.hidden = false;
    await expect.poll(() => scanner.running).toBe(true);

    const background = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    // Replacing the getter fires nothing by itself; the page reads `document.hidden` again only
    // when this event arrives.
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.poll(() => scanner.running).toBe(false);
    background.mockRestore();
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.poll(() => scanner.running).toBe(true);

    unmount();
    await expect.poll(() => scanner.running).toBe(false);
  });

  it('the back arrow starts a fresh stack with the dashboard', async () => {
    const { services } = await renderPage();
    // Puts another page on the stack first, so the result proves that the back arrow replaces the
    // whole stack rather than adding to it or popping one page.
    services.navigator.push({ name: 'SettingsPage', props: {} } as Page);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['HomePage']);
  });

  it('with the camera refused shows a message and the back arrow still works', async () => {
    const { services } = await renderPage({ refuse: true });
    await expect.poll(() => services.snackBar.current?.text).toBe('Something went wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(services.navigator.top?.name).toBe('HomePage');
  });
});
