import { tr } from '../../../../constants/messages';
import { cachedParticipant } from '../../../../core/participant';
import type { AppServices } from '../../../../core/services';
import type { ApiService } from '../../../../network/api_service';
import { GetTeamInfoRequest, getTeamInfoRequest } from '../../../../models/request/get_team_info_request';
import type { CaptainTeam } from '../../../../models/response/captain_team';
import {
  GetCaptainTeamsResponse,
  isGetCaptainTeamsSuccess,
} from '../../../../models/response/get_captain_teams_response';
import { GetTeamInfoResponse } from '../../../../models/response/get_team_info_response';
import { failureMessage } from '../../../../models/reply_rules';

// The team exchanges and loads that the captain page and Contact team share, each through its own client.

/** The teams the participant captains; nothing is sent (absent result) while no participant is cached. */
export async function getCaptainTeams(
  api: ApiService,
  services: Pick<AppServices, 'config' | 'userCache'>,
): Promise<GetCaptainTeamsResponse | undefined> {
  const user = await cachedParticipant(services).catch(() => undefined);
  if (user === undefined) return undefined;
  const applicationId = encodeURIComponent(services.config.queryApplicationId);
  // Without a cached team event the backend gets an empty value and answers for no current team.
  const teamEventId = encodeURIComponent(user.teamEventId ?? '');
  return api.get(
    `/WHV/CaptainTeamList?ApplicationID=${applicationId}&CurrentTeamEventID=${teamEventId}`,
    GetCaptainTeamsResponse,
    { auth: 'session' },
  );
}

/** The full record of one captained team. */
export function getCaptainTeamInfo(
  api: ApiService,
  services: Pick<AppServices, 'box'>,
  teamEventId: number,
  teamId: number,
): Promise<GetTeamInfoResponse | undefined> {
  const request = getTeamInfoRequest(services.box.get('currentCampaign'), teamEventId, teamId);
  return api.post('/WHV/TeamInfo', GetTeamInfoRequest.encode(request), GetTeamInfoResponse, {
    auth: 'session',
  });
}

/** The identifiers of a team that can be opened: both present. */
export interface OpenableTeam {
  readonly teamEventId: number;
  readonly teamId: number;
}

export function openableTeam(team: CaptainTeam | undefined): OpenableTeam | undefined {
  if (team?.teamEventId === undefined || team.teamId === undefined) return undefined;
  return { teamEventId: team.teamEventId, teamId: team.teamId };
}

/** Whether a team record reply is for the team now selected (the participant may have switched since). */
export function isSelected(team: CaptainTeam | undefined, teamEventId: number, teamId: number): boolean {
  return team?.teamEventId === teamEventId && team.teamId === teamId;
}

/** What loading the captain's teams needs of a screen's controller. */
export interface CaptainTeamsScreen {
  readonly services: Pick<AppServices, 'overlay'>;
  readonly fetchTeams: () => Promise<GetCaptainTeamsResponse | undefined>;
  /** The team selected now, kept when the reply lists none. */
  readonly selectedTeam: () => CaptainTeam | undefined;
  /** Which of the listed teams to select instead of the first (a reload keeps the captain's choice). */
  readonly reselect?: (teams: readonly CaptainTeam[]) => CaptainTeam | undefined;
  readonly showFailure: (message: string) => void;
  readonly showTeams: (teams: readonly CaptainTeam[], selectedTeam: CaptainTeam | undefined) => void;
  /** Fetches the record of the selected team; it dismisses the overlay when done. */
  readonly openTeam: (teamEventId: number, teamId: number) => Promise<void>;
}

/**
 * The captain's teams under the overlay; the first one is selected and opened. A failure dismisses the
 * overlay and shows its text; without a team that can be opened the overlay goes once the teams are shown.
 */
export async function loadCaptainTeams(screen: CaptainTeamsScreen): Promise<void> {
  const { overlay } = screen.services;
  overlay.show();
  const reply = await screen.fetchTeams();
  const teams = isGetCaptainTeamsSuccess(reply);
  if (teams === undefined) {
    overlay.dismiss();
    screen.showFailure(failureMessage(reply, tr('something_went_wrong')));
    return;
  }
  const selectedTeam = screen.reselect?.(teams) ?? teams[0] ?? screen.selectedTeam();
  screen.showTeams(teams, selectedTeam);
  const team = openableTeam(selectedTeam);
  if (team === undefined) overlay.dismiss();
  else await screen.openTeam(team.teamEventId, team.teamId);
}

/**
 * A screen's team record requests. The overlay, shown by the caller, goes when the last request under way
 * has ended; a reply for a team the captain has switched away from since is dropped, so it never shows
 * under another team's name.
 */
export class TeamInfoRequests {
  private pending = 0;

  constructor(
    private readonly services: Pick<AppServices, 'overlay'>,
    private readonly selectedTeam: () => CaptainTeam | undefined,
  ) {}

  /** The reply of `request` for that team, or none when the team is no longer the selected one. */
  async fetch<R>(
    teamEventId: number,
    teamId: number,
    request: () => Promise<R>,
  ): Promise<{ readonly reply: R } | undefined> {
    this.pending++;
    const reply = await request();
    this.pending--;
    if (this.pending === 0) this.services.overlay.dismiss();
    if (!isSelected(this.selectedTeam(), teamEventId, teamId)) return undefined;
    return { reply };
  }
}
