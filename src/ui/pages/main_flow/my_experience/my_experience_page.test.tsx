/*
 * Renders the real page over test services and checks what the participant sees and what reaches
 * the platform. Each test goes through show(), which fills the cache, sets the leaderboard reply,
 * renders, and returns once the first load has settled. Tests then read the two labelled regions,
 * or click and wait for the launched addresses, calendar entries or navigation recorded by the
 * services.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply } from '#/platform/ports';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import MyExperiencePage from './my_experience_page';

const LEADERBOARD = '/WHV/TopDonatorsListInfo';

/**
 * A usable reply row whose person id is 100 plus its rank, so rank 1 is person 101. Fields in
 * extra are spread last and win, even when their value is undefined.
 */
const row = (rank: number, extra: Record<string, unknown> = {}) => ({
  Type: 'top',
  OrdinalNumber: rank,
  Name: `Walker ${rank}`,
  Amount: '10',
  PersonID: 100 + rank,
  Goal: '100',
  AvatarUrlParams: `?personId=${100 + rank}`,
  ...extra,
});
/**
 * Ranks start at 1 while the array index starts at 0.
 */
const ranks = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));

/**
 * Cache, reply and navigation stack are all set before rendering, because the page starts loading
 * when it mounts. Passing undefined for cached leaves the store empty, which is the case that
 * leads to the login screen.
 */
async function show(cached: UserInfo | undefined, reply: HttpReply): Promise<TestServices> {
  const services = await createTestServices({ sessionId: 'S-1' });
  if (cached) await (await services.userCache()).replaceUserInfo(cached);
  answerByPath(services.platform, { [LEADERBOARD]: reply });
  // The page is put on the stack by hand, since render() draws it directly and not through the
  // navigator.
  services.navigator.replaceAll({ name: 'MyExperiencePage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <MyExperiencePage />
    </ServicesContext.Provider>,
  );
  // The request is awaited before the overlay, because a hidden overlay alone does not tell a
  // finished load from one that has not begun.
  await waitFor(() => expect(services.platform.http.requests).toHaveLength(1));
  await waitFor(() => expect(services.overlay.visible).toBe(false));
  return services;
}

/**
 * The region takes its name from the heading, which the page writes in upper case.
 */
const leaderboard = () => screen.getByRole('region', { name: 'LEADERBOARDS*' });
/**
 * The query form returns an empty list when there are no rows, where the get form would throw. The
 * gap is a list item without a button, so it is not counted.
 */
const rowButtons = () => within(leaderboard()).queryAllByRole('button');
const event = () => screen.getByRole('region', { name: 'Event' });

describe('MyExperiencePage event block', () => {
  it('shows the site, the date and times, and empty texts for what the record lacks', async () => {
    await show(
      {
        id: 1,
        eventSiteName: 'Riverside Park',
        eventSiteAddress1: '1 Main St',
        eventSiteCity: 'Springfield',
        eventSiteZip: '62701',
        eventDate: 'June 7, 2025',
        eventTime: '9:00 AM',
        eventCountdown: '12',
      },
      jsonReply({ Data: { Donators: [] } }),
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('MY EXPERIENCE');
    const site = within(event()).getByRole('button', { name: /Show on map/ });
    // textContent joins the spans with nothing between them. The record has no state, so the
    // comma's space and the space before the zip meet as two.
    expect(site.textContent).toBe('Riverside Park1 Main StSpringfield,  62701 Show on map');
    expect(within(event()).getByText('June 7, 2025 at 9:00 AM')).toBeInTheDocument();
    expect(within(event()).getByText('12 Days Left')).toBeInTheDocument();
    // The record has no check-in time, so the text ends in a space, which getByText trims before
    // comparing.
    expect(within(event()).getByText('Registration at')).toBeInTheDocument();
    expect(within(event()).getByText('Open at 9:00 AM')).toBeInTheDocument();
  });

  it.each([
    ['-3', 'THANK YOU FOR WALKING!'],
    ['12', '12 Days Left'],
    [undefined, ' Days Left'],
  ])('turns the countdown %j into %j', async (eventCountdown, line) => {
    await show({ id: 1, eventCountdown }, jsonReply({ Data: {} }));
    // A function compares the raw textContent, because a string matcher would trim the leading
    // space of " Days Left". The tag check keeps the match to the paragraph itself.
    expect(
      within(event()).getByText((_, el) => el?.tagName === 'P' && el.textContent === line),
    ).toBeInTheDocument();
  });

  it('opens the maps application from the site and the calendar entry through "Add"', async () => {
    const services = await show(
      {
        id: 1,
        eventSiteCity: 'Springfield',
        calEventCaption: 'Walkhaven',
        dashboardEventInfo: 'Meet at the gate',
        calEventStartDate: '2025-06-07T14:00:00Z',
        calEventEndDate: '2025-06-07T18:00:00Z',
      },
      jsonReply({ Data: {} }),
    );
    await userEvent.click(within(event()).getByRole('button', { name: /Show on map/ }));
    // The click does not wait for the launch to finish, so the result has to be polled for.
    await waitFor(() => expect(services.platform.launched).toEqual(['geo:0,0?q=Springfield']));

    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    const dialog = screen.getByRole('dialog', { name: 'Event reminder will be added to your calendar' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(services.platform.calendarEvents).toHaveLength(1));
    // The description stays empty although the record has a dashboardEventInfo text. toMatchObject
    // leaves further fields, such as the start and end, unchecked.
    expect(services.platform.calendarEvents[0]).toMatchObject({
      title: 'Walkhaven',
      description: '',
      location: 'Springfield',
    });
  });
});

describe('MyExperiencePage leaderboard', () => {
  // Ten rows fit without a gap. With 11 the gap and the last row follow, and with 12 the twelfth
  // row is left out.
  it.each([
    [10, 10, false],
    [11, 11, true],
    [12, 11, true],
  ])('with %i rows shows %i, separator %s', async (count, shown, gap) => {
    await show({ id: 1 }, jsonReply({ Data: { Donators: ranks(count) } }));
    const buttons = rowButtons();
    expect(buttons).toHaveLength(shown);
    // The text before the first space is the rank, so this checks both which rows are drawn and
    // their order.
    expect(buttons.map((b) => b.textContent?.split(' ')[0])).toEqual(
      Array.from({ length: shown }, (_, i) => String(i + 1)),
    );
    expect(within(leaderboard()).queryByText('...') !== null).toBe(gap);
    if (gap) {
      const items = within(leaderboard()).getAllByRole('listitem');
      // The gap is a list item too: index 10 is the gap and the eleventh row moves to index 11.
      expect(items[10].textContent).toBe('...');
      expect(within(items[11]).getByRole('button').textContent).toMatch(/^11 Walker 11 /);
    }
  });

  it('marks the own row, shows goal and raised in whole dollars, and the avatar or the placeholder', async () => {
    await show(
      { id: 1 },
      jsonReply({
        Data: {
          Donators: [
            row(1, { Goal: '500', Amount: '120.75' }),
            row(2, { Type: 'this', Name: 'Zoë', Goal: '', Amount: 'n/a', AvatarUrlParams: '' }),
            { OrdinalNumber: null },
          ],
        },
      }),
    );
    const [first, own, bare] = rowButtons();
    // The avatar has an empty alt text and adds nothing to the button's name.
    expect(first).toHaveAccessibleName('1 Walker 1 $500/$120');
    expect(within(first).getByText('$500').parentElement?.textContent).toBe('$500/$120');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/site/oftimagerender/getimage.aspx?personId=101',
    );
    // The type "this" makes it the own row; an empty goal and the amount "n/a" both come out as
    // $0.
    expect(own).toHaveAccessibleName("2 Zoë (That's you!) $0/$0");
    expect(within(own).getByText("(That's you!)")).toBeInTheDocument();
    expect(own.querySelector('img')?.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
    // A null rank is shown as 0 and the absent name leaves only white space, which the accessible
    // name collapses.
    expect(bare).toHaveAccessibleName('0 $0/$0');
    expect(screen.queryAllByText("(That's you!)")).toHaveLength(1);
  });

  it("opens a row's person page; a row without a person does nothing", async () => {
    const services = await show(
      { id: 1 },
      jsonReply({ Data: { Donators: [row(1), row(2, { PersonID: undefined })] } }),
    );
    const [withPerson, withoutPerson] = rowButtons();
    // The row without a person is clicked first, so an address wrongly launched for it would
    // appear ahead of the expected one and fail the comparison.
    await userEvent.click(withoutPerson);
    await userEvent.click(withPerson);
    await waitFor(() =>
      expect(services.platform.launched).toEqual([
        'http://127.0.0.1:8787/site/Fundraising/Personal?personId=101',
      ]),
    );
  });

  it('shows the failure message in a snack bar and stays empty', async () => {
    const services = await show({ id: 1 }, jsonReply({ Success: false, ErrorMessage: 'Event closed' }));
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Event closed'));
    // A failed reply leaves the list without rows, yet the page itself is still drawn.
    expect(rowButtons()).toEqual([]);
  });

  it('with nothing cached logs "app_myevent" and leaves for the login screen', async () => {
    const services = await show(undefined, jsonReply({ Data: {} }));
    await waitFor(() => expect(services.navigator.top?.name).toBe('LoginPage'));
    // A single entry means login replaced the page and was not pushed over it, so there is nothing
    // to go back to.
    expect(services.navigator.stack).toHaveLength(1);
    expect(services.platform.events).toEqual(['app_myevent']);
  });
});

describe('MyExperiencePage share', () => {
  it('shares the personal page on Facebook from the button below the blocks', async () => {
    const services = await show({ id: 1, quorUserName: 'zoe', story: '<p>Hi</p>' }, jsonReply({ Data: {} }));
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The address carries the personal page built from the user name, and the story with its tags
    // removed: "<p>Hi</p>" becomes "Hi".
    await waitFor(() =>
      expect(services.platform.launched).toEqual([
        'http://127.0.0.1:8787/facebook/sharer/sharer.php?u=http://127.0.0.1:8787/site/zoe&bt=53&t=Hi',
      ]),
    );
  });
});
