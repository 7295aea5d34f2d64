/*
 * Drives the captain screen through a fake HTTP handler and checks what it shows and requests.
 * `showCaptain` prepares the session, the cached user and the replies before it renders, because
 * the screen starts loading at once. Cases that depend on a team record then wait with
 * `loadedTeam`, and the small query helpers read the event and progress cards anew at each call.
 * The recorded requests also serve as evidence, both of their order and of the team a pick asks
 * for.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ServicesContext } from '#/core/services';
import type { HttpReply } from '#/platform/ports';
import { stubLayoutObservers } from '#/test/layout_observers';
import { bodyOf, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import CaptainPage from './captain_page';

// The carousel measures its slides; jsdom cannot.
stubLayoutObservers();

/**
 * The first `TeamEventID` matches the `teamEventId` that `showCaptain` caches as text, and that
 * team is expected to be selected at the start.
 */
const teams = [
  { TeamID: 12, TeamEventID: 4101, TeamName: 'Harbor Walkers' },
  { TeamID: 13, TeamEventID: 4102, TeamName: 'Ridge Runners' },
];

/**
 * Replies by path: either a finished one, or a function whose promise lets a test hold the answer
 * back.
 */
type Replies = Record<string, HttpReply | (() => Promise<HttpReply>)>;

/**
 * Renders the screen with default replies for the summary and the team list. Without a `record`
 * there is no reply for `/WHV/TeamInfo`, so asking for it fails like a lost connection. Entries in
 * `more` are spread last and replace the defaults.
 */
async function showCaptain(record: object | undefined, more: Replies = {}): Promise<TestServices> {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4 });
  await (await services.userCache()).replaceUserInfo({ id: 7, teamEventId: '4101' });
  const replies: Replies = {
    '/WHV/UserTeamInfo': jsonReply({ Success: true, Data: {} }),
    '/WHV/CaptainTeamList': jsonReply({ Success: true, Data: { Teams: teams } }),
    ...(record && { '/WHV/TeamInfo': jsonReply({ Success: true, Data: record }) }),
    ...more,
  };
  services.platform.http.handler = (request) => {
    // The table's keys leave out the API prefix: `/api/WHV/TeamInfo` is looked up as
    // `/WHV/TeamInfo`.
    const reply = replies[new URL(request.url).pathname.replace(/^\/api/, '')];
    if (reply === undefined) throw new Error('no connection');
    return typeof reply === 'function' ? reply() : reply;
  };
  // Makes this page the bottom of the stack, so a page opened later is seen on top of it.
  services.navigator.replaceAll({ name: 'CaptainPage', props: {} });
  render(
    <ServicesContext.Provider value={services}>
      <CaptainPage />
    </ServicesContext.Provider>,
  );
  return services;
}

/**
 * Both conditions are needed: the overlay may also be hidden before the team's request has gone
 * out, so its absence alone would not prove that the record was asked for.
 */
const loadedTeam = async (services: TestServices) =>
  waitFor(() => {
    expect(services.platform.http.requests.some((r) => r.url.endsWith('/WHV/TeamInfo'))).toBe(true);
    expect(services.overlay.visible).toBe(false);
  });
const eventCard = () => screen.getByRole('region', { name: 'Event' });
const paragraphs = () =>
  within(eventCard())
    .getAllByRole('paragraph')
    .map((p) => p.textContent);
const progress = () => screen.getByRole('region', { name: 'PROGRESS' });

describe('CaptainPage', () => {
  it('starts the summary and the team list together, and shows the empty card before any record', async () => {
    // Replaced by the promise's `resolve` once the summary is requested; until then calling it
    // does nothing.
    let answer: (reply: HttpReply) => void = () => {};
    const services = await showCaptain(undefined, {
      '/WHV/UserTeamInfo': () => new Promise((resolve) => (answer = resolve)),
      '/WHV/CaptainTeamList': jsonReply({ Success: true, Data: { Teams: [] } }),
    });
    // The summary is still unanswered here, so seeing both paths proves that the team list does
    // not wait for it.
    await waitFor(() =>
      expect(services.platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
        '/api/WHV/UserTeamInfo',
        '/api/WHV/CaptainTeamList',
      ]),
    );
    await waitFor(() => expect(services.overlay.visible).toBe(false));
    // Answered only now, after the overlay has gone, which shows that the overlay does not wait
    // for the summary either.
    answer(jsonReply({ Success: true }));

    expect(within(progress()).getByText(/visited$/).textContent).toBe(' visited');
    expect(within(progress()).getByText(/donated$/).textContent).toBe(' donated');
    expect(within(progress()).getByText('Raised').nextElementSibling?.textContent).toBe('$0');
    expect(within(progress()).getByRole('img', { name: '0%' })).toBeTruthy();
    expect(paragraphs()).toEqual(['THANK YOU FOR WALKING', ' Days Left', 'MY  TEAM  EXPERIENCE ON ', '']);
    // Hidden options are left out of the count, so only teams that can be picked would be found.
    expect(
      screen.getByRole('combobox', { name: 'Team' }).querySelectorAll('option:not([hidden])'),
    ).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Team avatar' }).getAttribute('src')).toMatch(
      /empty_avatar\.jpeg$/,
    );
  });

  it('shows the team record: images, progress, counts, headline and date', async () => {
    const services = await showCaptain({
      Raised: '250.99',
      TeamGoal: '1000',
      VisitorCount: '31',
      DonorCount: '7',
      DaysLeft: '12',
      DaysLeftAsString: '12 days to go',
      CreateDate: 'March 3, 2025',
      AvatarPicture: 'https://img/team.jpg',
      TeamImageJSONList: JSON.stringify([
        { ImageURL: 'https://img/1.jpg' },
        { ImageURL: 'https://img/2.jpg' },
      ]),
    });
    await loadedTeam(services);
    expect(screen.getAllByRole('group', { name: /of 2$/ })).toHaveLength(2);
    // 250.99 of 1000 is 25.099 percent, shown as 25%; the amount below likewise loses its cents
    // and reads $250.
    expect(within(progress()).getByRole('img', { name: '25%' })).toBeTruthy();
    expect(within(progress()).getByText('Raised').nextElementSibling?.textContent).toBe('$250');
    expect(within(progress()).getByText('Goal').nextElementSibling?.textContent).toBe('$1000');
    expect(within(progress()).getByText(/visited$/).textContent).toBe('31 visited');
    expect(within(progress()).getByText(/donated$/).textContent).toBe('7 donated');
    expect(paragraphs()).toEqual([
      '12 DAYS TO GO',
      '12 Days Left',
      'MY  TEAM  EXPERIENCE ON ',
      'March 3, 2025',
    ]);
    expect(screen.getByRole('img', { name: 'Team avatar' }).getAttribute('src')).toBe('https://img/team.jpg');
    expect(
      (screen.getByRole('combobox', { name: 'Team' }) as HTMLSelectElement).selectedOptions[0].textContent,
    ).toBe('Harbor Walkers');
  });

  // Zero days still get their line, while a negative number drops it. Without `DaysLeftAsString`
  // the headline falls back to the thanks.
  it.each([
    ['-3', ['THANK YOU FOR WALKING', 'MY  TEAM  EXPERIENCE ON ', '']],
    ['0', ['THANK YOU FOR WALKING', '0 Days Left', 'MY  TEAM  EXPERIENCE ON ', '']],
  ])('with "DaysLeft" %j and no wording shows %j', async (DaysLeft, lines) => {
    const services = await showCaptain({ DaysLeft });
    await loadedTeam(services);
    await waitFor(() => expect(paragraphs()).toEqual(lines));
  });

  it('switches teams from the pick list', async () => {
    const user = userEvent.setup();
    const services = await showCaptain({ Raised: '5' });
    await loadedTeam(services);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Team' }), 'Ridge Runners');
    // Summary, team list and first record make three requests, so the fourth, at index 3, is the
    // one caused by the pick.
    await waitFor(() => expect(services.platform.http.requests).toHaveLength(4));
    expect(bodyOf(services.platform.http.requests[3])).toMatchObject({ TeamEventID: 4102, TeamID: 13 });
  });

  it('recruits through the share sheet and opens Contact team on top', async () => {
    const user = userEvent.setup();
    const services = await showCaptain({ VanityURL: 'harbor' });
    await loadedTeam(services);
    await user.click(screen.getByRole('button', { name: 'RECRUIT NEW MEMBERS' }));
    await waitFor(() => expect(services.platform.shared).toHaveLength(1));
    // The team's address closes the subject, after the sentence and a line break, hence the match
    // at the end of the string.
    expect(services.platform.shared[0].subject).toMatch(/\/site\/team\/harbor$/);
    await user.click(screen.getByRole('button', { name: 'CONTACT TEAM' }));
    expect(services.navigator.stack.map((entry) => entry.page.name)).toEqual([
      'CaptainPage',
      'ContactTeamPage',
    ]);
  });

  it('shows a failure in the snack bar', async () => {
    // The HTTP exchange itself succeeds; the failure lies in `Success: false`, and the server's
    // own wording is what must appear.
    const services = await showCaptain(undefined, {
      '/WHV/CaptainTeamList': jsonReply({ Success: false, ErrorMessage: 'Not a captain' }),
    });
    await waitFor(() => expect(services.snackBar.current?.text).toBe('Not a captain'));
  });
});
