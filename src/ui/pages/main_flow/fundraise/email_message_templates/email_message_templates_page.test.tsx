/*
 * Renders the template page against canned backend replies and checks it the way a user meets it:
 * headings, rows, buttons and swipes. Each test goes through one helper that stores a session,
 * answers requests by path, renders the page and waits for the loading overlay to go away. What a
 * tap or a removal did is then read from the test services: the navigator stack, the snack bar and
 * the recorded requests. Pointer events are built by hand because the swipe tests need exact
 * positions and times.
 */
import { act, createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { HttpReply } from '#/platform/ports';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import type { SendEmailPageProps } from '#/ui/pages/routes';
import EmailMessageTemplatesPage from './email_message_templates_page';

/**
 * The body opens with an empty paragraph, so the preview has something to skip before its first
 * real text, and holds an entity to show how those are treated.
 */
const ask = {
  TemplateId: 1,
  TemplateSubject: 'Support my walk',
  TemplateBody: '<p>\n</p>\n<p>Dear friend, &amp; family</p>',
  TemplateName: 'Ask',
};
/**
 * The second message has only an id, a subject and a plain body, so the other fields are shown to
 * be optional.
 */
const savedMessages = [
  {
    MessageID: 7,
    Subject: 'My own words',
    Body: '<p>Hello <b>you</b></p>',
    TemplateName: 'x',
    TemplateTypeID: 2,
  },
  { MessageID: 8, Subject: 'Second', Body: 'Plain' },
];

/**
 * Replies passed in are spread last and so replace the default for the same path. All three
 * template kinds share one path, which is why the single template turns up in each of the three
 * template sections.
 */
async function showTemplates(replies: Record<string, HttpReply> = {}): Promise<TestServices> {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4, participantId: 12 });
  answerByPath(services.platform, {
    '/WHV/GetEmailTemplates': jsonReply({ Success: true, Data: { EmailTemplates: [ask] } }),
    '/WHV/GetPersonEmailTemplates': jsonReply({
      Success: true,
      Data: { PersonalEmailTemplates: savedMessages },
    }),
    '/WHV/DeletePersonEmailTemplate': jsonReply({}),
    ...replies,
  });
  services.navigator.replaceAll({ name: 'EmailMessageTemplatesPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <EmailMessageTemplatesPage />
    </ServicesContext.Provider>,
  );
  // The overlay is hidden once the saved messages are in, so the tests start from a loaded page.
  await waitFor(() => expect(services.overlay.visible).toBe(false));
  return services;
}

/**
 * A section element has the region role only when it has an accessible name, so this lookup also
 * proves that the heading labels its section.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
const entries = (title: string) => within(section(title)).queryAllByRole('listitem');
const openedTemplate = (services: TestServices) => {
  const top = services.navigator.top;
  // Checked before the cast below, which would otherwise accept the props of whatever page is on
  // top.
  expect(top?.name).toBe('SendEmailPage');
  return (top?.props as SendEmailPageProps).template;
};

function pointer(
  kind: 'pointerDown' | 'pointerMove' | 'pointerUp',
  target: HTMLElement,
  x: number,
  t: number,
) {
  const event = createEvent[kind](target, { pointerId: 1, clientX: x, clientY: 100, button: 0 });
  // An event's own timeStamp comes from the real clock and is read-only, so it is shadowed on the
  // instance to let the test decide how fast the drag is.
  Object.defineProperty(event, 'timeStamp', { value: t });
  fireEvent(target, event);
}

/** Drags the entry from x 300 to each x in turn, 100 ms apart, then lets go. */
function swipe(entry: HTMLElement, xs: readonly number[]) {
  // The entry's own button comes first in the row; the buttons for more actions and for removing
  // follow it.
  const target = within(entry).getAllByRole('button')[0];
  pointer('pointerDown', target, 300, 0);
  // For [250, 150, 50] the moves fall at 100, 200 and 300 ms, and the release repeats the last
  // position and time.
  xs.forEach((x, i) => pointer('pointerMove', target, x, (i + 1) * 100));
  pointer('pointerUp', target, xs.at(-1)!, xs.length * 100);
  return target;
}

describe('EmailMessageTemplatesPage', () => {
  it('shows the four headed sections, even empty, and the floating button', async () => {
    await showTemplates({
      '/WHV/GetEmailTemplates': jsonReply({ Success: true, Data: { EmailTemplates: [] } }),
      '/WHV/GetPersonEmailTemplates': jsonReply({ Success: true, Data: {} }),
    });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'ASK DONATION',
      'FOLLOW UP',
      'THANK YOU',
      'SAVED MESSAGES',
    ]);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('button', { name: 'WRITE OWN EMAIL' })).toBeInTheDocument();
  });

  it('shows each entry with its subject and a one-line preview of its body', async () => {
    await showTemplates();
    const [first] = entries('ASK DONATION');
    expect(within(first).getByText('Support my walk')).toHaveClass('email-template-subject');
    // Tags and the empty paragraph are gone, but the entity stays as typed: this is a plain
    // string, so the expected text really contains "&amp;".
    expect(within(first).getByText('Dear friend, &amp; family')).toHaveClass('email-template-preview');
    expect(entries('SAVED MESSAGES').map((e) => e.textContent)).toEqual([
      'My own wordsHello you',
      'SecondPlain',
    ]);
  });

  it('a failed load shows why in a snack bar and leaves its section empty', async () => {
    const services = await showTemplates({
      '/WHV/GetPersonEmailTemplates': jsonReply({ Success: false, ErrorMessage: 'Session expired' }),
    });
    expect(services.snackBar.current?.text).toBe('Session expired');
    expect(entries('SAVED MESSAGES')).toEqual([]);
    // Only the saved messages failed; the template sections still fill from their own replies.
    expect(entries('THANK YOU')).toHaveLength(1);
  });

  it('opens the send screen on top with a template, a saved message, or nothing', async () => {
    const services = await showTemplates();
    const user = userEvent.setup();
    await user.click(within(entries('FOLLOW UP')[0]).getByRole('button'));
    expect(openedTemplate(services)).toMatchObject({ templateId: 1, templateSubject: 'Support my walk' });
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual([
      'EmailMessageTemplatesPage',
      'SendEmailPage',
    ]);

    // The page is rendered directly, not by the navigator, so it stays mounted and clickable
    // although the send screen is now on top of the stack.
    await user.click(within(entries('SAVED MESSAGES')[0]).getByRole('button', { name: /My own words/ }));
    // A saved message is handed over with its subject and body only, without its message id.
    expect(openedTemplate(services)).toEqual({
      templateSubject: 'My own words',
      templateBody: '<p>Hello <b>you</b></p>',
    });

    await user.click(screen.getByRole('button', { name: 'WRITE OWN EMAIL' }));
    expect(openedTemplate(services)).toBeUndefined();
  });

  it('"Remove" deletes a saved message: it leaves the list at once and the backend is told', async () => {
    const services = await showTemplates();
    const [, second] = entries('SAVED MESSAGES');
    const remove = within(second).getByRole('button', { name: 'Remove' });
    expect(remove).toHaveAccessibleDescription('Second');
    await userEvent.setup().click(remove);
    // Checked without waiting for the backend's answer: the row goes first, the request is
    // confirmed afterwards.
    expect(entries('SAVED MESSAGES').map((e) => e.textContent)).toEqual(['My own wordsHello you']);
    await waitFor(() =>
      expect(services.platform.http.requests.at(-1)?.url).toMatch(/\/WHV\/DeletePersonEmailTemplate$/),
    );
  });

  it('a short slow swipe neither removes nor opens the entry; a quick flick towards the start removes it', async () => {
    const services = await showTemplates();
    const [first] = entries('SAVED MESSAGES');
    // While swiping, the entry follows the finger over a red "Delete" background.
    const target = within(first).getAllByRole('button')[0];
    pointer('pointerDown', target, 300, 0);
    pointer('pointerMove', target, 260, 100);
    expect(target.style.transform).toBe('translateX(-40px)');
    expect(within(first).getByText('Delete').parentElement).toHaveClass('email-template-swipe-background');
    // Released at 1000 ms after moving 40 px in all, so neither distance nor speed amounts to a
    // swipe.
    pointer('pointerUp', target, 260, 1000);
    expect(within(first).queryByText('Delete')).toBeNull();
    // jsdom lays nothing out: the row is as wide as the window, so 40 slow pixels are no swipe, and the
    // click that ends the drag is no tap.
    fireEvent.click(target, { detail: 1 });
    expect(entries('SAVED MESSAGES')).toHaveLength(2);
    expect(services.navigator.top?.name).toBe('EmailMessageTemplatesPage');

    // 250 px towards the start within 300 ms is enough to remove the entry.
    act(() => void swipe(entries('SAVED MESSAGES')[0], [250, 150, 50]));
    expect(entries('SAVED MESSAGES').map((e) => e.textContent)).toEqual(['SecondPlain']);
    expect(services.navigator.top?.name).toBe('EmailMessageTemplatesPage');
    // Lets the deletion finish before the test ends.
    await waitFor(() => expect(services.overlay.visible).toBe(false));
  });
});
