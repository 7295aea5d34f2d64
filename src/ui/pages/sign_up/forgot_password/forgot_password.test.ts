/*
 * Tests both password reset cubits against test services whose HTTP answers are chosen by path.
 * Each helper builds a cubit, collects its published states in a list and returns both with the
 * services, so a test can compare states, request bodies, stored values and the overlay.
 */
import { describe, expect, it } from 'vitest';
import { answerByPath, bodyOf, createTestServices, jsonReply } from '#/test/test_services';
import { ForgotPasswordEmailPageCubit } from './email/forgot_password_email_page_cubit';
import type { ForgotPasswordEmailPageState } from './email/forgot_password_email_page_state';
import { ForgotPasswordPinPageCubit } from './pin/forgot_password_pin_page_cubit';
import type { ForgotPasswordPinPageState } from './pin/forgot_password_pin_page_state';

/**
 * The list receives states published from here on. The initial one is not in it, which is why the
 * first test reads that from cubit.state.
 */
async function emailPage(replies: Parameters<typeof answerByPath>[1]) {
  const services = await createTestServices();
  answerByPath(services.platform, replies);
  const cubit = new ForgotPasswordEmailPageCubit(services);
  const seen: ForgotPasswordEmailPageState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { services, cubit, seen };
}

describe('reset e-mail page', () => {
  it('keeps the button disabled while the input is empty, and then does nothing on tap', async () => {
    const { services, cubit, seen } = await emailPage({});
    expect(cubit.state.buttonDisabled).toBe(true);
    cubit.onTextChange('walker');
    // Clearing the text sets the flag back to true, so the tap below returns before any request.
    cubit.onTextChange('');
    await cubit.getCurrentCampaign();
    expect(seen).toEqual([{ buttonDisabled: false }, { buttonDisabled: true }]);
    expect(services.platform.http.requests).toEqual([]);
  });

  // The rows differ only in the reset reply: accepted, refused with an ErrorMessage, and refused
  // without one, where the fallback text is shown.
  it.each([
    ['the reset request is accepted', { Success: true, Data: { PIN: '1234' } }, 'Reset email was sent'],
    ['the reset request is refused', { Success: false, ErrorMessage: 'Unknown user' }, 'Unknown user'],
    ['the reset request is refused without a text', { Success: false }, 'Something went wrong'],
  ])('fetches the campaign, sends the typed text and reports when %s', async (_name, reply, message) => {
    const { services, cubit, seen } = await emailPage({
      '/Events/CurrentCampaign': jsonReply({ Success: true, Data: 31 }),
      '/Account/ForgottenPassword': jsonReply(reply),
    });
    // The leading space must arrive in Email unchanged.
    cubit.emailHolder.text = ' walker@example.org';
    // The cubit does not listen to the holder, so the test makes the call the input field would
    // make; without it the flag stays true and nothing is sent.
    cubit.onTextChange(cubit.emailHolder.text);
    await cubit.getCurrentCampaign();
    expect(seen.at(-1)).toEqual({ buttonDisabled: false, message });
    expect(services.box.get('currentCampaign')).toBe(31);
    // Index 1 is the reset request, as the campaign request goes first.
    const sent = services.platform.http.requests[1];
    expect(sent.headers.Authorization).toBe(`Bearer ${services.config.clientToken}`);
    expect(bodyOf(sent)).toEqual({ ApplicationID: 9, CampaignID: 31, Email: ' walker@example.org' });
    expect(services.overlay.visible).toBe(false);
  });

  it('stops with the message when the campaign is refused', async () => {
    const { services, cubit, seen } = await emailPage({
      '/Events/CurrentCampaign': jsonReply({ Success: false }),
    });
    cubit.onTextChange('walker');
    await cubit.getCurrentCampaign();
    expect(seen.at(-1)).toEqual({ buttonDisabled: false, message: 'Something went wrong' });
    // The single request is the campaign; the reset call was not made.
    expect(services.platform.http.requests).toHaveLength(1);
    expect(services.overlay.visible).toBe(false);
  });
});

/**
 * The stored values seed the box, where the cubit looks up currentCampaign, and KEY-1 plays the
 * reset key of the link.
 */
async function pinPage(stored: Record<string, number>, reply: unknown) {
  const services = await createTestServices(stored);
  answerByPath(services.platform, { '/Account/ForgottenPasswordReset': jsonReply(reply) });
  const cubit = new ForgotPasswordPinPageCubit(services, 'KEY-1');
  const seen: ForgotPasswordPinPageState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { services, cubit, seen };
}

describe('new password page', () => {
  it('sends the reset key and the new password, then opens the login screen', async () => {
    const { services, cubit, seen } = await pinPage({ currentCampaign: 8 }, { Success: true });
    cubit.passwordHolder.text = 'N3w pass!';
    await cubit.resetPassword();
    // Pages are compared by name. The single entry shows that the message and the login page
    // arrive in the same state.
    expect(seen.map((s) => [s.message, s.nextPage?.name])).toEqual([
      ['Your password has been updated', 'LoginPage'],
    ]);
    expect(bodyOf(services.platform.http.requests[0])).toEqual({
      ApplicationID: 9,
      CampaignID: 8,
      PIN: 'KEY-1',
      NewPassword: 'N3w pass!',
    });
    expect(services.overlay.visible).toBe(false);
  });

  it('sends an empty password and campaign 0 on a device that never fetched one, and shows the refusal', async () => {
    // With nothing stored the campaign id reads as 0, and the cubit sends the empty password
    // without checking it.
    const { services, cubit, seen } = await pinPage({}, { Success: false, ErrorMessage: 'Link expired' });
    await cubit.resetPassword();
    expect(seen).toEqual([{ message: 'Link expired' }]);
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({ CampaignID: 0, NewPassword: '' });
  });

  it('goes back by replacing itself with the login screen, without a request', async () => {
    const { services, cubit, seen } = await pinPage({}, { Success: true });
    cubit.onBackTap();
    // Going back publishes the page without a message, so nothing is announced.
    expect(seen.map((s) => [s.message, s.nextPage?.name])).toEqual([[undefined, 'LoginPage']]);
    expect(services.platform.http.requests).toEqual([]);
  });
});
