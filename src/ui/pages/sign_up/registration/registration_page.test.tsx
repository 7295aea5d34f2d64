/*
 * Mounts the registration form with test services and works it the way a person would, finding
 * inputs by role and label. Text typed into an input passes that field's filters. A tap on the
 * start button runs the validation, and the outcome is read from the input's description, the
 * snack bar, the recorded requests or the navigator's stack. Replies must be registered before the
 * start button is tapped on a complete form, because that tap sends the first request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Page } from '#/core/page';
import { ServicesContext } from '#/core/services';
import { answerByPath, bodyOf, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import type { RegistrationPageProps } from '#/ui/pages/routes';
import RegistrationPage from './registration_page';

/**
 * Hands back the services the page was mounted with, so a test can add replies later and inspect
 * requests, the navigator and the snack bar. Props stand for the social sign-in that led here; the
 * default is a plain registration.
 */
async function renderPage(props: RegistrationPageProps = {}) {
  const services = await createTestServices();
  render(
    <ServicesContext.Provider value={services}>
      <RegistrationPage {...props} />
    </ServicesContext.Provider>,
  );
  return services;
}

const textbox = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const startButton = () => screen.getByRole('button', { name: 'GET STARTED' });
/**
 * The pattern is anchored at the start and leaves the end open, so the rest of the long consent
 * text can change without breaking the lookup.
 */
const messagesBox = () =>
  screen.getByRole('checkbox', { name: /^I agree to receive recurring mobile messages/ });
const waiverBox = () => screen.getByRole('checkbox', { name: /^By signing this registration form/ });

describe('RegistrationPage', () => {
  it('names every input, selector and box by its label', async () => {
    await renderPage();
    for (const name of [
      'First name*',
      'Last name*',
      'Email address*',
      'Username*',
      'Mobile phone*',
      'Address 1*',
      'Address 2',
      'ZIP code*',
      'City*',
    ]) {
      expect(textbox(name)).toBeInTheDocument();
    }
    // A password input has no textbox role, so it is found by its label here and in the tests
    // below.
    expect(screen.getByLabelText('Password*')).toHaveAttribute('type', 'password');
    expect(textbox('Mobile phone*')).toHaveAttribute('placeholder', '(000) 000-0000');
    const state = screen.getByRole<HTMLSelectElement>('combobox', { name: 'State*' });
    expect(state.value).toBe('');
    // The 62 entries of `STATES` plus the blank option make 63. `hidden: true` is needed because
    // the blank option carries the `hidden` attribute and a role query would skip it.
    expect(within(state).getAllByRole('option', { hidden: true })).toHaveLength(63);
    expect(screen.getByRole('combobox', { name: 'Gender' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'My t-shirt size' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeInTheDocument();
  });

  it('shows the campaign site host and two blanks before the user name', async () => {
    await renderPage();
    // The text query trims blanks when matching, so the two trailing ones are checked on the raw
    // `textContent`.
    expect(screen.getByText('127.0.0.1').textContent).toBe('127.0.0.1  ');
  });

  // Each row is label, typed text and resulting value. Characters a filter refuses vanish one by
  // one: "Jean-Luc O'Brién 2" loses the hyphen, the blanks, the apostrophe, the accented letter
  // and the digit. The phone is regrouped while typing, so "555" already reads "(555". Ten digits
  // fill the 14 characters of "(555) 123-4567", and the last two of "555123456789" no longer fit.
  // Email and ZIP code have no filter and keep everything.
  it.each([
    ['First name*', "Jean-Luc O'Brién 2", 'JeanLucOBrin'],
    ['Last name*', 'Smith Jones-Ünal', 'SmithJonesnal'],
    ['Username*', 'zoe_walks 2025!', 'zoewalks2025'],
    ['Mobile phone*', '555', '(555'],
    ['Mobile phone*', '5551234', '(555) 123-4'],
    ['Mobile phone*', '555123456789', '(555) 123-4567'],
    ['Email address*', "zoë.o'brien+1@example.org", "zoë.o'brien+1@example.org"],
    ['ZIP code*', '12345-6789', '12345-6789'],
  ])('%s keeps %j as %j', async (label, typed, shown) => {
    await renderPage();
    await userEvent.type(textbox(label), typed);
    expect(textbox(label)).toHaveValue(shown);
  });

  it('enables the start button only while both boxes are ticked', async () => {
    await renderPage();
    expect(startButton()).toBeDisabled();
    await userEvent.click(messagesBox());
    expect(messagesBox()).toBeChecked();
    expect(startButton()).toBeDisabled();
    await userEvent.click(waiverBox());
    expect(startButton()).toBeEnabled();
    await userEvent.click(messagesBox());
    expect(messagesBox()).not.toBeChecked();
    expect(startButton()).toBeDisabled();
  });

  it('shows a field error under its input and a missing state in the snack bar', async () => {
    const services = await renderPage();
    await userEvent.click(messagesBox());
    await userEvent.click(waiverBox());
    // With every input still empty, the first rule to fail is the first name, so that is the one
    // error expected.
    await userEvent.click(startButton());
    expect(textbox('First name*')).toHaveAccessibleDescription('Invalid first name');
    for (const [label, text] of [
      ['First name*', 'Zoe'],
      ['Last name*', 'Brien'],
      ['Email address*', 'zoe@example.org'],
      ['Username*', 'zoe'],
      ['Mobile phone*', '5551234567'],
      ['Address 1*', '1 Main St'],
      ['ZIP code*', '12345'],
      ['City*', 'Springfield'],
    ]) {
      await userEvent.type(textbox(label), text);
    }
    // The password is left out of the loop on purpose. Its rule comes before the state's, so this
    // second attempt stops at the password although no state is picked either.
    await userEvent.click(startButton());
    expect(screen.getByText('Invalid password')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Password*'), 'secret');
    await userEvent.click(startButton());
    expect(screen.queryByText('Invalid password')).not.toBeInTheDocument();
    // The state selector has no error text of its own, so this failure is reported as a message
    // instead.
    expect(services.snackBar.current?.text).toBe('Invalid state');
    expect(services.platform.http.requests).toEqual([]);
  });

  it('sends what was typed and picked, with the social sign-in, and opens the welcome screen', async () => {
    const services = await renderPage({ socialSignupType: 'gp', socialUserId: 'g-42' });
    answerByPath(services.platform, {
      '/Events/CurrentCampaign': jsonReply({ Success: true, Data: 4 }),
      '/Account/Register': jsonReply({ Success: true, Data: { PersonID: 12, SessionId: 'S-NEW' } }),
      '/WHV/Notifications': jsonReply({ Success: true, Data: { Notifications: [] } }),
      '/WHV/UserInfo': jsonReply({ Success: true, Data: { id: 1, ParticipantId: '31' } }),
      '/WHVSNS/Device_Update': jsonReply({ Success: true }),
    });
    for (const [label, text] of [
      ['First name*', 'Zoe'],
      ['Last name*', 'Brien'],
      ['Email address*', 'zoe@example.org'],
      ['Username*', 'zoe'],
      ['Mobile phone*', '5551234567'],
      ['Address 1*', '1 Main St'],
      ['ZIP code*', '12345'],
      ['City*', 'Springfield'],
    ]) {
      await userEvent.type(textbox(label), text);
    }
    await userEvent.type(screen.getByLabelText('Password*'), 'secret');
    // Options are picked by their shown name; the request must carry their `value`.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'State*' }), 'Texas');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Gender' }), 'Nonbinary');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'My t-shirt size' }), 'Youth Small');
    expect(screen.getByRole('combobox', { name: 'State*' })).toHaveDisplayValue('Texas');
    await userEvent.click(messagesBox());
    await userEvent.click(waiverBox());
    await userEvent.click(startButton());
    // The tap doesn't wait for the chain of requests, so the test has to poll until the welcome
    // screen is on the stack.
    await waitFor(() => expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['WelcomePage']));

    const register = services.platform.http.requests.find((r) => r.url.endsWith('/Account/Register'));
    // Texas goes out as "TX", Nonbinary as "N" and Youth Small as "10", being the tenth size in
    // the list. The phone is sent as formatted, not as the bare digits typed.
    expect(bodyOf(register!)).toMatchObject({
      FirstName: 'Zoe',
      UserName: 'zoe',
      MobilePhone: '(555) 123-4567',
      State: 'TX',
      Gender: 'N',
      TShirtSize: '10',
      SocialSignupType: 'gp',
      SocialUserID: 'g-42',
    });
    expect(services.overlay.visible).toBe(false);
  });

  it.each([
    ['returns to the login screen below it', true],
    ['opens the login screen when nothing is below', false],
  ])('the back arrow %s', async (_name, loginBelow) => {
    // The form is rendered directly, so the stack starts empty and the entries pushed below serve
    // as its history. With a login entry underneath, going back pops to it; without one, the login
    // screen takes the form's place. Both rows therefore end with the same stack.
    const services: TestServices = await renderPage();
    const page = (name: string): Page => ({ name, props: {} });
    if (loginBelow) services.navigator.push(page('LoginPage'));
    act(() => services.navigator.push(page('RegistrationPage')));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['LoginPage']);
  });

  it('both links open the privacy policy page', async () => {
    const services = await renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Privacy Policy apply.' }));
    await userEvent.click(screen.getByRole('button', { name: 'the terms of the Waiver' }));
    expect(services.platform.launched).toEqual([
      'http://127.0.0.1:8787/org/policy.aspx',
      'http://127.0.0.1:8787/org/policy.aspx',
    ]);
    // Each link sits beside its label, not inside it, so following a link must not tick the box.
    expect(messagesBox()).not.toBeChecked();
    expect(waiverBox()).not.toBeChecked();
  });
});
