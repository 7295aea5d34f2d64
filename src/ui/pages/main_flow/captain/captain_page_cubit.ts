import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { combineLoads, loadResult, type LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { isSelected, loadCaptainTeams, openableTeam, TeamInfoRequests } from '#/flows/captain_teams';
import { failureMessage } from '#/models/reply_rules';
import type { CaptainTeam } from '#/models/response/captain_team';
import { isGetTeamInfoSuccess } from '#/models/response/get_team_info_response';
import { isGetUserTeamSuccess } from '#/models/response/get_user_team_response';
import { decodeTeamImageUrls } from '#/models/response/team_info';
import { shareOrCopy } from '#/ui/dialogs/share_profile/share_profile_actions';
import { contactTeamPage } from '#/ui/pages/routes';
import { teamInvitation } from './captain_invitation';
import { CaptainPageRepository } from './captain_page_repository';
import { initialCaptainPageState, keptFields, type CaptainPageState } from './captain_page_state';

/** A captain's overview of one of their teams: images, progress, time left, recruiting and contacting. */
export class CaptainPageCubit extends Cubit<CaptainPageState> {
  private readonly repository: CaptainPageRepository;
  private readonly teamRequests: TeamInfoRequests;

  constructor(
    private readonly services: AppServices,
    repository?: CaptainPageRepository,
  ) {
    super(initialCaptainPageState);
    this.repository = repository ?? new CaptainPageRepository(services);
    this.teamRequests = new TeamInfoRequests(services);
  }

  /** The own team summary, fetched without the overlay and kept; true when it arrived. */
  async getUserTeam(): Promise<LoadResult> {
    const reply = await this.repository.getUserTeam();
    if (!isGetUserTeamSuccess(reply)) {
      this.emit({ ...keptFields(this.state), message: failureMessage(reply, tr('something_went_wrong')) });
      return false;
    }
    this.emit({ ...keptFields(this.state), userTeam: reply?.data });
    return loadResult(true, reply);
  }

  /**
   * The captain's teams; the first one is opened, or on a pull to refresh (`keepSelection`) the team shown,
   * while it is still listed. True when the teams and the opened team's record arrived.
   */
  async getCaptainTeams(keepSelection = false): Promise<LoadResult> {
    const keep = keepSelection ? this.state.selectedTeam : undefined;
    const outcome = await loadCaptainTeams(this.services, this.repository, keep);
    if ('message' in outcome) {
      this.emit({ ...keptFields(this.state), message: outcome.message });
      return false;
    }
    const { teams } = outcome;
    const selectedTeam = outcome.selectedTeam ?? this.state.selectedTeam;
    this.services.logEvent('app_home');
    this.emit({ ...keptFields(this.state), teams, selectedTeam });
    const team = openableTeam(selectedTeam);
    if (team === undefined) {
      this.services.overlay.dismiss();
      return loadResult(true, outcome.reply);
    }
    const teamInfo = await this.getTeamInfo(team.teamEventId, team.teamId);
    return combineLoads([loadResult(true, outcome.reply), teamInfo]);
  }

  /**
   * The record of one team; the overlay, shown by the caller, goes when the request ends. False when it
   * was refused; a reply for a team switched away from meanwhile is dropped.
   */
  async getTeamInfo(teamEventId: number, teamId: number): Promise<LoadResult> {
    const reply = await this.teamRequests.fetch(this.repository, teamEventId, teamId);
    if (!isSelected(this.state.selectedTeam, teamEventId, teamId)) return true;
    if (!isGetTeamInfoSuccess(reply)) {
      this.emit({ ...keptFields(this.state), message: failureMessage(reply, tr('something_went_wrong')) });
      return false;
    }
    const teamInfo = reply?.data;
    let coverImages = this.getTeamCoverImages(teamInfo?.teamImageJsonList);
    if (coverImages === undefined) {
      // The figures are still worth showing; the carousel stays empty.
      this.services.platform.log.debug('Team images could not be decoded');
      coverImages = [];
    }
    this.emit({
      ...keptFields(this.state),
      teamInfo,
      coverImages,
      eventOver: teamInfo?.daysLeft?.startsWith('-') ?? false,
    });
    return loadResult(true, reply);
  }

  /** The cover image addresses of "TeamImageJSONList"; undefined when the list cannot be decoded. */
  getTeamCoverImages(listText: string | undefined): string[] | undefined {
    return decodeTeamImageUrls(listText);
  }

  /** Shows the chosen team; its record and images replace the previous team's when they arrive. */
  async onChangeTeam(team: CaptainTeam): Promise<void> {
    this.emit({ ...keptFields(this.state), selectedTeam: team });
    const ids = openableTeam(team);
    if (ids === undefined) return;
    this.services.overlay.show();
    await this.getTeamInfo(ids.teamEventId, ids.teamId);
  }

  /** The share sheet with the invitation to join the selected team (copied where there is no share sheet). */
  async share(): Promise<void> {
    const { text, subject } = teamInvitation(
      this.state.selectedTeam?.teamName,
      this.services.config.campaignSiteUrl,
      this.state.teamInfo?.vanityUrl,
    );
    // Without a share sheet the subject is copied: the invitation with the team page under it.
    await shareOrCopy(this.services, { text, subject }, subject);
  }

  /** Contact team, on top of this screen. */
  navigateToContactTeamPage(): void {
    this.emit({ ...keptFields(this.state), pushPage: contactTeamPage({}) });
  }
}
