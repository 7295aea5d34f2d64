/*
 * Renders the login page with test services and checks what depends on it being mounted: typed
 * text reaching the cubit, disposal on unmount and the layout while the window is resized. The
 * backend accepts the campaign request and refuses the sign-in.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { SocialCredential } from '#/platform/ports';
import { answerByPath, bodyOf, createTestServices, jsonReply } from '#/test/test_services';
import LoginPage from './login_page';

async function renderLogin() {
  const services = await createTestServices();
  answerByPath(services.platform, {
    '/Events/CurrentCampaign': jsonReply({ Success: true, Data: 4 }),
    '/Account/Authenticate': jsonReply({ Success: false, ErrorMessage: 'Wrong password.' }),
  });
  const view = render(
    <ServicesContext.Provider value={services}>
      <LoginPage />
    </ServicesContext.Provider>,
  );
  return { services, view };
}

/**
 * Taken before any test resizes the window, so that afterEach can put the size back.
 */
const initialSize = { width: window.innerWidth, height: window.innerHeight };

/** Resizes the window as the keyboard (or a new window size) does. */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Defining the sizes fires nothing by itself. The event must come after both, because the page's
  // handler reads them at that moment.
  window.dispatchEvent(new Event('resize'));
}

describe('LoginPage', () => {
  afterEach(() => resizeWindow(initialSize.width, initialSize.height));

  it('signs in with what was typed and shows the refusal in the snack bar', async () => {
    const { services } = await renderLogin();
    await userEvent.type(screen.getByLabelText('Email Address or Username'), 'zoe');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'GET STARTED' }));
    // The click handler does not await the sign-in, so the refusal can arrive after the click has
    // returned.
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Wrong password.'));
    expect(bodyOf(services.platform.http.requests[1])).toMatchObject({ Username: 'zoe', Password: 'pw' });
  });

  it('drops a social sign-in that returns after the screen has gone', async () => {
    const { services, view } = await renderLogin();
    let finish!: (credential: SocialCredential) => void;
    // The promise stays pending until the test calls finish, which holds the flow between the
    // campaign request and the authentication.
    services.platform.social.signIn = () => new Promise((resolve) => (finish = resolve));
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    // finish is set once the provider is asked, which happens after the campaign reply; unmounting
    // earlier would test a different moment.
    await waitFor(() => expect(finish).toBeDefined());

    view.unmount();
    finish({ accessToken: 'gp-token', userId: 'gp-user' });
    // The overlay going down marks the end of the flow. The one request is the campaign, so no
    // authentication was sent.
    await waitFor(() => expect(services.overlay.visible).toBe(false));
    expect(services.platform.http.requests).toHaveLength(1);
  });

  it('keeps its height and height scale while the on-screen keyboard takes part of the screen', async () => {
    resizeWindow(390, 844);
    await renderLogin();
    const page = screen.getByRole('main');
    const layout = () => [page.style.minHeight, page.style.getPropertyValue('--scale-h')];
    // 844 / 812 is about 1.039. A page that followed the keyboard down to 480 would get about
    // 0.591 instead.
    const full = ['844px', `${844 / 812}px`];
    expect(layout()).toEqual(full);

    act(() => resizeWindow(390, 480));
    expect(layout()).toEqual(full);
    act(() => resizeWindow(390, 844));
    expect(layout()).toEqual(full);

    // Another window width is another screen: its height counts from now on.
    act(() => resizeWindow(480, 760));
    // 760 is less than 844, yet it counts because the width changed from 390 to 480.
    expect(layout()).toEqual(['760px', `${760 / 812}px`]);
  });
});
