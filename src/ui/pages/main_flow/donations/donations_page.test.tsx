/*
 * Renders the donations screen on test services and checks what a user sees and can do there, from
 * the grouped list to the goal dialog. Each test starts with `showDonations`, which stores a
 * session and a cached record, answers requests by path and returns once both the record and the
 * list are in. The test then clicks, and reads the outcome from the document or from what the
 * services recorded: navigator stack, snack bar, events, requests and launched addresses.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { Donation } from '#/models/response/donation';
import type { UserInfo } from '#/models/user_info';
import { answerByPath, createTestServices, jsonReply } from '#/test/test_services';
import DonationsPage from './donations_page';

// The list only renders the rows that fit its scroller; jsdom lays nothing out, so it gets a height here.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

/**
 * The cached record behind the progress header. Both amounts have cents, so the tests can tell the
 * raised sum, shown as it is, from the goal, cut to whole dollars.
 */
const record: UserInfo = {
  id: 1,
  quorUserName: 'walker',
  progressBarValue: '660.50',
  goal: '25.75',
  progressBarGoalPercent: '66',
};

/**
 * Worked out at the call, 3 times 3,600,000 milliseconds back, so the row reads "3 hours ago"
 * whenever the test runs.
 */
const threeHoursAgo = () => new Date(Date.now() - 3 * 3_600_000).toISOString();

/**
 * Replies given by a test are spread after the default list reply, so one for the same path
 * replaces it.
 */
async function showDonations(donations: unknown[], replies: Parameters<typeof answerByPath>[1] = {}) {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4127 });
  // The record must be cached before the render, because the page reads it while loading and heads
  // for the login screen without one.
  await (await services.userCache()).replaceUserInfo(record);
  answerByPath(services.platform, {
    '/WHV/UserDonationsListInfo': jsonReply({ Success: true, Data: { Donations: donations } }),
    ...replies,
  });
  // The page is rendered directly, not by the navigator, so the stack needs this entry for the
  // tests that look at what was opened on top.
  services.navigator.replaceAll({ name: 'DonationsPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <DonationsPage />
    </ServicesContext.Provider>,
  );
  // The amount proves the record is shown and the event proves the list has loaded. The two load
  // side by side, so waiting for just one could let a test act on a half-filled screen.
  await screen.findByText('$660.50');
  await waitFor(() => expect(services.platform.events).toEqual(['app_mydonationlist']));
  return services;
}

/** The list's section headers and donor rows, in document order. */
const listRows = () =>
  Array.from(screen.getByRole('region', { name: 'Donations' }).querySelectorAll('h3, button')).map(
    (element) => (element.tagName === 'H3' ? `# ${element.textContent}` : element.textContent),
  );

describe('DonationsPage', () => {
  it('shows each section header followed by its donations, in reply order', async () => {
    await showDonations([
      {
        FirstName: 'Ann',
        LastName: 'Lee',
        DonationAmount: '25.99',
        UpdatedDate: 'March 2024',
        UpdatedDateTime: threeHoursAgo(),
      },
      { FirstName: 'Ben', DonationAmount: '10' },
      {
        FirstName: 'Cy',
        LastName: 'Moe',
        DonationAmount: 'abc',
        UpdatedDate: 'February 2024',
        UpdatedDateTime: 'soon',
      },
      { FirstName: 'Dee', LastName: 'Ng', DonationAmount: '100.00', UpdatedDate: 'March 2024' },
    ]);
    // Dee came last in the reply but joins Ann under March, whose section keeps the place of its
    // first donation. Amounts are cut, not rounded (25.99 gives $25), and "abc" counts as 0. A
    // missing or unreadable time ("soon") leaves out both the time and the comma before it.
    expect(listRows()).toEqual([
      '# March 2024',
      'Ann Lee, donated $25, 3 hours ago',
      'Dee Ng, donated $100',
      '# Undefined',
      'Ben, donated $10',
      '# February 2024',
      'Cy Moe, donated $0',
    ]);
  });

  it('puts only the rows in view into the document when the list is long', async () => {
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    // With rows of 50 pixels, the 800-pixel scroller holds 16 of them. The bounds below leave room
    // for the few extra rows kept around the view, while 2001 rows would go far past them.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 50 });
    try {
      await showDonations(
        Array.from({ length: 2000 }, (_, i) => ({ FirstName: `Donor${i}`, UpdatedDate: 'May' })),
      );
      const rows = listRows();
      expect(rows[0]).toBe('# May');
      expect(rows[1]).toMatch(/^Donor0, /);
      expect(rows.length).toBeGreaterThan(10);
      expect(rows.length).toBeLessThan(40);
    } finally {
      // Restored in `finally`, so a failed check does not leave the fake row height to later
      // tests.
      if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
    }
  });

  it('heads the screen with the progress: raised as received, the goal in whole dollars, today', async () => {
    const services = await showDonations([]);
    const progress = screen.getByRole('region', { name: 'Fundraising progress' });
    expect(within(progress).getByRole('img').getAttribute('aria-label')).toBe('66%');
    expect(within(progress).getByText('Raised').nextElementSibling?.textContent).toBe('$660.50');
    expect(within(progress).getByText('Goal').nextElementSibling?.textContent).toBe('$25');
    // Only the shape of the date is checked, as in "05 Mar., 2024", because the page shows the
    // current day.
    expect(within(progress).getByText(/^\d\d [A-Z][a-z]{2}\., \d{4}$/)).toBeInTheDocument();
    // An empty reply gives no section header either, and it is not treated as a failure.
    expect(listRows()).toEqual([]);
    expect(services.snackBar.current).toBeUndefined();
  });

  it("opens a donation's details, and the form for a new one, on top of the list", async () => {
    // Written with the reply's field names; the details screen receives the parsed donation, whose
    // names start in lower case.
    const ann = { FirstName: 'Ann', LastName: 'Lee', PaymentMethod: 'Cash', UpdatedDate: 'May' };
    const services = await showDonations([ann]);
    await userEvent.click(screen.getByRole('button', { name: /^Ann Lee/ }));
    expect(services.navigator.stack.map((e) => e.page.name)).toEqual(['DonationsPage', 'DonationInfoPage']);
    const props = services.navigator.top?.props as { donation: Donation };
    expect(props.donation).toMatchObject({ firstName: 'Ann', lastName: 'Lee', paymentMethod: 'Cash' });

    // The list is still in the document after the first tap, since pushing a page changes only the
    // navigator's stack here.
    await userEvent.click(screen.getByRole('button', { name: 'ADD DONATION' }));
    expect(services.navigator.top?.name).toBe('AddDonationPage');
  });

  describe('"SHARE" in the bottom bar', () => {
    it("opens Facebook's share page of the personal page, with its share-source parameter", async () => {
      const services = await showDonations([]);
      // The story is cached after the screen has loaded and still ends up in the address, so
      // sharing reads the record at the tap. Its tags are dropped, and the paragraph break becomes
      // two encoded line breaks.
      await (await services.userCache()).replaceUserInfo({ ...record, story: '<p>I walk</p><p>for Mom</p>' });
      await userEvent.click(screen.getByRole('button', { name: 'SHARE' }));
      await waitFor(() =>
        expect(services.platform.launched).toEqual([
          'http://127.0.0.1:8787/facebook/sharer/sharer.php?u=http://127.0.0.1:8787/site/walker&bt=53' +
            '&t=I%20walk%0A%0Afor%20Mom',
        ]),
      );
      expect(services.platform.shared).toEqual([]);
      expect(services.platform.events).toEqual(['app_mydonationlist']);
      expect(services.snackBar.current).toBeUndefined();
    });

    it('logs "app_sharefacebook" and shows "Something went wrong" when the page cannot be opened', async () => {
      const services = await showDonations([]);
      // A launcher that answers false stands for a page that could not be opened.
      services.platform.launcher.launch = async () => false;
      await userEvent.click(screen.getByRole('button', { name: 'SHARE' }));
      await waitFor(() => expect(services.snackBar.current?.text).toBe('Something went wrong'));
      // The share event appears only on this failing path; after a successful launch the list's
      // event is still the only one.
      expect(services.platform.events).toEqual(['app_mydonationlist', 'app_sharefacebook']);
      expect(services.platform.shared).toEqual([]);
    });
  });

  describe('the goal dialog', () => {
    const openDialog = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'RAISE GOAL' }));
      return screen.getByRole('dialog', { name: 'EDIT GOAL AMOUNT' });
    };

    it('with an empty field shows "Something went wrong", sends nothing and stays; Cancel closes it', async () => {
      const services = await showDonations([]);
      const dialog = await openDialog();
      await userEvent.click(within(dialog).getByRole('button', { name: 'UPDATE' }));
      expect(services.snackBar.current?.text).toBe('Something went wrong');
      // The one request is the list's own load, as the record comes from the cache.
      expect(services.platform.http.requests).toHaveLength(1);
      expect(dialog).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('keeps the dialog open over a refusal, and replaces the screen once the goal is saved', async () => {
      // Read anew at each goal request, so the same screen can be refused first and accepted on
      // the second try.
      let accept = false;
      const services = await showDonations([], {
        '/WHV/UpdateUserGoal': () =>
          accept ? jsonReply({ Success: true }) : jsonReply({ Success: false, ErrorMessage: 'Too low' }),
        '/WHV/UserInfo': jsonReply({ Data: { ...record, Goal: '2000' } }),
      });
      const dialog = await openDialog();
      const field = within(dialog).getByRole('textbox', { name: 'Enter new goal' });
      expect(field).toHaveAttribute('inputmode', 'numeric');
      await userEvent.type(field, '2000');
      await userEvent.click(within(dialog).getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(services.snackBar.current?.text).toBe('Too low'));
      expect(dialog).toBeInTheDocument();

      accept = true;
      // The field still holds 2000 after the refusal, so nothing is typed again.
      await userEvent.click(within(dialog).getByRole('button', { name: 'UPDATE' }));
      await waitFor(() => expect(services.navigator.top?.name).toBe('DonationsPage'));
      expect(services.navigator.stack).toHaveLength(1);
      expect(services.navigator.stack[0].page.props).toBeDefined();
    });
  });
});
