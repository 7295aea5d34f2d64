/*
 * Checks which team is selected once the captain's teams are loaded, and who takes the loading
 * overlay down. A successful list leaves it up for the record request that follows, while a
 * failure dismisses it at once. Record requests that overlap share one count, and the overlay goes
 * when that reaches zero.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from '#/core/loading_overlay';
import type { CaptainTeam } from '#/models/response/captain_team';
import type { GetCaptainTeamsResponse } from '#/models/response/get_captain_teams_response';
import type { GetTeamInfoResponse } from '#/models/response/get_team_info_response';
import { loadCaptainTeams, TeamInfoRequests } from './captain_teams';

/**
 * Both teams have event 31 and differ only in `teamId`, so matching on the event alone would pick
 * the wrong one.
 */
const harbor: CaptainTeam = { teamEventId: 31, teamId: 1, teamName: 'Harbor Striders' };
const lighthouse: CaptainTeam = { teamEventId: 31, teamId: 2, teamName: 'Lighthouse Ramblers' };

/** A repository answering the teams list with `reply`, noting whether the overlay was up meanwhile. */
function teamsSource(overlay: LoadingOverlay, reply: GetCaptainTeamsResponse | undefined) {
  const overlayDuring: boolean[] = [];
  return {
    overlayDuring,
    getCaptainTeams: async () => {
      overlayDuring.push(overlay.visible);
      return reply;
    },
  };
}

describe('loadCaptainTeams', () => {
  // Each row gives the title, the teams listed, the team shown before and the one expected. The
  // second row passes a copy of `lighthouse`, so the match has to be by ids and not by object
  // identity.
  it.each([
    ['selects the first team', [harbor, lighthouse], undefined, harbor],
    ['keeps the team shown while it is still listed', [harbor, lighthouse], { ...lighthouse }, lighthouse],
    ['selects the first team when the one shown is no longer listed', [lighthouse], harbor, lighthouse],
    ['selects none from an empty list (the screen keeps its own)', [], harbor, undefined],
  ] as const)('%s, and leaves the overlay up for the record', async (_name, teams, keep, selected) => {
    const overlay = new LoadingOverlay();
    const source = teamsSource(overlay, { success: true, data: { teams: [...teams] } });
    const outcome = await loadCaptainTeams({ overlay }, source, keep);
    expect(outcome).toMatchObject({ teams, selectedTeam: selected });
    // A single `true` shows both that the list was requested once and that the overlay was already
    // up by then.
    expect(source.overlayDuring).toEqual([true]);
    expect(overlay.visible).toBe(true);
  });

  it.each([
    ['a refusal gives its text', { success: false, errorMessage: 'Not a captain.' }, 'Not a captain.'],
    ['no reply gives the catalogue text', undefined, 'Something went wrong'],
  ])('%s and dismisses the overlay', async (_name, reply, message) => {
    const overlay = new LoadingOverlay();
    const outcome = await loadCaptainTeams({ overlay }, teamsSource(overlay, reply));
    expect(outcome).toEqual({ message });
    expect(overlay.visible).toBe(false);
  });
});

describe('TeamInfoRequests', () => {
  it('dismisses the overlay only when the last request under way has ended', async () => {
    const overlay = new LoadingOverlay();
    // Holds the resolver of each request in call order, so the test decides when each reply
    // arrives.
    const pending: ((reply: GetTeamInfoResponse) => void)[] = [];
    const repository = {
      getTeamInfo: () => new Promise<GetTeamInfoResponse>((resolve) => pending.push(resolve)),
    };
    const requests = new TeamInfoRequests({ overlay });
    // `fetch` only dismisses the overlay, so the test shows it first, as a screen would.
    overlay.show();
    const first = requests.fetch(repository, 31, 1);
    const second = requests.fetch(repository, 31, 2);
    // Both requests are already counted, since `fetch` counts and sends before it first waits.
    // This reply takes the count from 2 to 1.
    pending[0]({ success: true });
    await expect(first).resolves.toEqual({ success: true });
    expect(overlay.visible).toBe(true);
    // A refused reply ends its request as well: the count goes from 1 to 0 and the overlay is
    // dismissed.
    pending[1]({ success: false });
    await expect(second).resolves.toEqual({ success: false });
    expect(overlay.visible).toBe(false);
  });
});
