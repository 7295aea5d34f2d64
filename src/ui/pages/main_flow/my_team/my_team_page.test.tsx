/*
 * Renders the team page over test services and a canned team reply, then checks what the
 * participant sees: progress, grouped rows, avatars and the windowed list. The helper showMyTeam
 * prepares the session, the cached participant and the reply before rendering, since the page
 * loads without further action, and returns the services so that a test can inspect them. Layout
 * is simulated: the list's height is stubbed for each test, and the scrolling test sets its offset
 * by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '#/core/services';
import { answerByPath, createTestServices, jsonReply, type TestServices } from '#/test/test_services';
import MyTeamPage from './my_team_page';

/** The list's visible height in the tests; jsdom lays nothing out. */
const VIEWPORT_PX = 600;

beforeEach(() => {
  // A plain function, since an arrow function would not receive the element as "this". The role
  // picks out the list; other elements keep a height of 0.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('role') === 'region' ? VIEWPORT_PX : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts the real Date back even when the test that faked it fails midway.
  vi.useRealTimers();
});

async function showMyTeam(data: Record<string, string>): Promise<TestServices> {
  const services = await createTestServices({ sessionId: 'S-1', currentCampaign: 4 });
  await (await services.userCache()).replaceUserInfo({ id: 7, teamEventId: '321' });
  // The reply's data is a flat map of strings, so callers pass the walker and captain lists as
  // JSON text inside the JSON reply.
  answerByPath(services.platform, { '/WHV/TeamInfo': jsonReply({ Success: true, Data: data }) });
  render(
    <ServicesContext.Provider value={services}>
      <MyTeamPage />
    </ServicesContext.Provider>,
  );
  // The team has loaded once its analytics event is logged.
  await waitFor(() => expect(services.platform.events).toEqual(['app_home']));
  return services;
}

const memberList = () => screen.getByRole('region', { name: 'Team members' });
/**
 * The "queryAll" form gives an empty array where "getAll" would throw, which the empty team's test
 * relies on.
 */
const memberRows = () => within(memberList()).queryAllByRole('button');
const headers = () =>
  within(memberList())
    .queryAllByRole('heading')
    .map((h) => h.textContent);

describe('MyTeamPage', () => {
  it("shows the team progress with today's date, and each walker under a letter header", async () => {
    // Only Date is faked; the real timers must keep running for waitFor to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June.
    vi.setSystemTime(new Date(2025, 5, 7, 9, 30));
    await showMyTeam({
      Raised: '250.99',
      TeamGoal: '1000',
      TeamWalkerJSONList: JSON.stringify([
        { FullName: 'Bo Stone', LastName: 'Stone', PersonId: '2', Raised: '80.5', Goal: '200' },
        { FullName: 'Ann Ames', LastName: 'Ames', PersonId: '1', AvatarURL: 'https://img/ann.jpg' },
        { FullName: 'Al smith', LastName: 'smith', PersonId: '3' },
      ]),
      TeamCaptainJSONList: JSON.stringify([{ PersonId: '1' }]),
    });

    expect(screen.getByText('07 Jun, 2025')).toBeInTheDocument();
    // 250.99 of 1000 is 25.099 percent, shown as 25. The amount below loses its cents without
    // rounding up: 250.99 reads $250.
    expect(screen.getByRole('img', { name: '25%' })).toBeInTheDocument();
    expect(screen.getByText('Raised').nextElementSibling?.textContent).toBe('$250');
    expect(screen.getByText('Goal').nextElementSibling?.textContent).toBe('$1000');

    // Letters stand in the order their first walker arrives, not alphabetically. The lower-case
    // "smith" joins "S", so Al moves ahead of Ann although he comes last in the reply.
    expect(headers()).toEqual(['S', 'A']);
    expect(memberRows().map((row) => row.textContent)).toEqual([
      'Bo Stone, $80 / $200',
      'Al smith, $0 / $0',
      'Ann Ames, $0 / $0',
    ]);
    // Only the captain carries the badge; a missing avatar shows the placeholder.
    const [bo, , ann] = memberRows();
    // Ann is the captain because her PersonId "1" is in the captain list.
    expect(within(ann).getByRole('img', { name: 'Captain' })).toBeInTheDocument();
    expect(within(bo).queryByRole('img', { name: 'Captain' })).toBeNull();
    expect(bo.querySelector('img')?.getAttribute('src')).toMatch(/empty_avatar\.jpeg$/);
    expect(ann.querySelector('img')?.getAttribute('src')).toBe('https://img/ann.jpg');
  });

  it("a tap on a member opens that member's page in the browser", async () => {
    const services = await showMyTeam({
      TeamWalkerJSONList: JSON.stringify([{ FullName: 'Bo Stone', PersonId: '2', ParticipantId: '20' }]),
    });
    // Matched by pattern, because the button's name also holds the amounts.
    await userEvent.click(screen.getByRole('button', { name: /Bo Stone/ }));
    // The two ids differ (2 and 20), so a swap between the person and participant keys would show.
    expect(services.platform.launched).toEqual([
      'http://127.0.0.1:8787/site/Fundraising/Personal?whvsid=S-1&Participantid=20%23donation%3Dsteps' +
        '&PersonId=2&personid=2&participantid=20',
    ]);
  });

  it('an empty team shows the band and no rows', async () => {
    // An empty string is not valid JSON, yet the page must still load and show the progress.
    await showMyTeam({ Raised: '0', TeamGoal: '500', TeamWalkerJSONList: '' });
    expect(screen.getByRole('heading', { name: 'Team members' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '0%' })).toBeInTheDocument();
    expect(memberRows()).toEqual([]);
    expect(headers()).toEqual([]);
  });

  it('renders only a window of a team of 2,000 and moves it as the list scrolls', async () => {
    // 2,000 walkers, 80 under each of the letters A to Y, in walker order.
    const walkers = Array.from({ length: 2000 }, (_, i) => ({
      FullName: `Walker ${i}`,
      LastName: String.fromCharCode(65 + Math.floor(i / 80)),
      PersonId: String(i),
    }));
    await showMyTeam({ Raised: '1', TeamGoal: '2', TeamWalkerJSONList: JSON.stringify(walkers) });

    const shown = () => memberRows().map((row) => row.textContent?.replace(/, \$.*/, ''));
    expect(headers()[0]).toBe('A');
    expect(shown()[0]).toBe('Walker 0');
    // 600 / 72 is about 8.3, so at least nine rows must be there to fill the view.
    expect(memberRows().length).toBeGreaterThan(VIEWPORT_PX / 72);
    // The bound leaves room for the rows drawn beyond the view, yet is far below 2,000.
    expect(memberRows().length).toBeLessThan(40);
    // The scroll height still covers every row: 25 headers of 44 and 2,000 members of 72.
    const inner = memberList().firstElementChild as HTMLElement;
    // At a scale of 1 this is 1,100 + 144,000 = 145,100 pixels.
    expect(inner.style.height).toBe(`${25 * 44 + 2000 * 72}px`);

    // Down to the middle of letter M: rows 960 to 1039, after twelve full letters and the M header.
    const list = memberList();
    // The offset is 12 × 5,804 + 44 + 2,880 = 72,572 pixels, which puts row 960 + 40 = 1000 at the
    // top of the view.
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      value: 12 * (44 + 80 * 72) + 44 + 40 * 72,
    });
    // Setting the property raises no event, so the scroll is fired by hand; act lets React finish
    // the new window before the checks.
    act(() => {
      fireEvent.scroll(list);
    });
    expect(shown()).toContain('Walker 1000');
    expect(shown()).not.toContain('Walker 0');
    expect(memberRows().length).toBeLessThan(40);
  });
});
