import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppServices } from '#/core/services';
import { ServicesContext } from '#/core/services';
import type { ContactsPicker } from '#/platform/contacts_picker';
import { answerByPath, bodyOf, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import type { SendEmailPageProps } from '#/ui/pages/routes';
import SendEmailPage from './send_email_page';

async function showSendEmail(props: SendEmailPageProps, pick: readonly string[] | undefined = undefined) {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4 });
  await (await services.userCache()).replaceUserInfo({ id: 1, firstName: 'Maya', lastName: 'Lee' });
  answerByPath(services.platform, {
    '/Mail/SendMail': jsonReply({ Success: true }),
    '/WHV/SavePersonEmailTemplate': jsonReply({ Success: true, Data: { TemplateID: 5 } }),
  });
  const picks: string[] = [];
  const contactsPicker: ContactsPicker = {
    async pickEmails() {
      picks.push('pick');
      return pick;
    },
  };
  const withPicker = {
    ...services,
    platform: { ...services.platform, contactsPicker },
  } as unknown as TestServices;
  services.navigator.replaceAll({ name: 'EmailMessageTemplatesPage', props: {} });
  services.navigator.push({ name: 'SendEmailPage', props: {} });
  render(
    <ServicesContext.Provider value={withPicker as AppServices}>
      <SendEmailPage {...props} />
    </ServicesContext.Provider>,
  );
  // The editor's text is the body of its own frame, once the editor has loaded.
  const frame = (await screen.findByTitle('Message', {}, { timeout: 5000 })) as HTMLIFrameElement;
  const editor = await waitFor(() => {
    const text = frame.contentDocument?.body;
    if (text?.getAttribute('role') !== 'textbox') throw new Error('the editor is not ready');
    return text;
  });
  return { services, editor, picks };
}

const stack = (services: TestServices) => services.navigator.stack.map((e) => e.page.name);

describe('SendEmailPage', () => {
  it('starts from the template: its subject in the field and its body formatted in the editor', async () => {
    const { editor } = await showSendEmail({
      template: { templateSubject: 'Walk with me', templateBody: '<h2>Hello</h2><p>Please give</p>' },
    });
    expect(screen.getByRole('textbox', { name: 'Subject:' })).toHaveValue('Walk with me');
    expect(screen.getByRole('textbox', { name: 'To:' })).toHaveValue('');
    expect(editor.querySelector('h2')?.textContent).toBe('Hello');
    expect(
      screen.getByRole('switch', { name: 'Save this email as a template to use again in the future' }),
    ).not.toBeChecked();
  });

  it('after a send the templates screen is pushed on top, so going back returns to the message', async () => {
    const { services } = await showSendEmail({
      template: { templateSubject: 'Hi', templateBody: '<p>Walk</p>' },
    });
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'To:' }), 'bo@example.org');
    await user.click(screen.getByRole('button', { name: 'SEND' }));
    // One push onto the two starting entries makes three, with the message still in the middle.
    await waitFor(() =>
      expect(stack(services)).toEqual([
        'EmailMessageTemplatesPage',
        'SendEmailPage',
        'EmailMessageTemplatesPage',
      ]),
    );
    expect(services.snackBar.current?.text).toBe('Your email has been sent successfully');
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({
      EmailTo: 'bo@example.org',
      Subject: 'Hi',
      HTMLBody: '<p>Walk</p>',
    });
  });

  it('with the switch on, the saved message leaves the templates screen as the only screen', async () => {
    const { services } = await showSendEmail({});
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toBeChecked();
    await user.type(screen.getByRole('textbox', { name: 'To:' }), 'bo@example.org');
    await user.type(screen.getByRole('textbox', { name: 'Subject:' }), 'Thanks');
    await user.click(screen.getByRole('button', { name: 'SEND' }));
    await waitFor(() => expect(stack(services)).toEqual(['EmailMessageTemplatesPage']));
    // Request 0 is the mail and request 1 the save that follows it. The typed subject becomes the
    // template name; the body is empty because no template was given.
    expect(bodyOf(services.platform.http.requests[1])).toMatchObject({
      TemplateName: 'Thanks',
      MessageBody: '',
    });
  });

  it('the contacts button appends the picked address to the recipients', async () => {
    const { picks } = await showSendEmail({}, ['cy@example.org']);
    const user = userEvent.setup();
    const to = screen.getByRole('textbox', { name: 'To:' });
    await user.type(to, 'bo@example.org');
    await user.click(screen.getByRole('button', { name: 'Add from contacts' }));
    await waitFor(() => expect(to).toHaveValue('bo@example.org, cy@example.org'));
    expect(picks).toEqual(['pick']);
  });
});
