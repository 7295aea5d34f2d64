import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '../../../../core/services';
import type { SocialCredential } from '../../../../platform/ports';
import { answerByPath, bodyOf, createTestServices, jsonReply } from '../../../../test/test_services';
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

describe('LoginPage', () => {
  it('signs in with what was typed and shows the refusal in the snack bar', async () => {
    const { services } = await renderLogin();
    await userEvent.type(screen.getByLabelText('Email Address or Username'), 'zoe');
    await userEvent.type(screen.getByLabelText('Password'), 'pw');
    await userEvent.click(screen.getByRole('button', { name: 'GET STARTED' }));
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Wrong password.'));
    expect(bodyOf(services.platform.http.requests[1])).toMatchObject({ Username: 'zoe', Password: 'pw' });
  });

  it('drops a social sign-in that returns after the screen has gone', async () => {
    const { services, view } = await renderLogin();
    let finish!: (credential: SocialCredential) => void;
    services.platform.social.signIn = () => new Promise((resolve) => (finish = resolve));
    await userEvent.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(finish).toBeDefined());

    view.unmount();
    finish({ accessToken: 'gp-token', userId: 'gp-user' });
    await waitFor(() => expect(services.overlay.visible).toBe(false));
    expect(services.platform.http.requests).toHaveLength(1);
  });
});
