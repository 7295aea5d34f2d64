import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { launchUrl } from '#/core/links';
import { cachedParticipant } from '#/core/participant';
import { loadResult, type LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { decimalIntOrZero } from '#/models/decimal_id';
import { failureMessage } from '#/models/reply_rules';
import { isGetTeamInfoSuccess } from '#/models/response/get_team_info_response';
import type { TeamMember } from '#/models/response/team_member';
import { loginPage } from '#/ui/pages/routes';
import { memberPageUrl } from './member_page_url';
import { MyTeamPageRepository } from './my_team_page_repository';
import type { MyTeamPageState, TeamMemberGroups } from './my_team_page_state';
import { groupTeamMembers } from './team_member_groups';

/** The participant's team: its progress and its walkers by letter. Failures lead to the login screen. */
export class MyTeamPageCubit extends Cubit<MyTeamPageState> {
  private readonly repository: MyTeamPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: MyTeamPageRepository,
  ) {
    super({ memberGroups: new Map() });
    this.repository = repository ?? new MyTeamPageRepository(services);
  }

  /**
   * Reads the cached record, then loads the team of its team event; true when the team arrived. `refresh`:
   * a pull to refresh, whose failed team load keeps the team shown and says why instead.
   */
  async getUserInfo(refresh = false): Promise<LoadResult> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.emit({ ...this.state, nextPage: loginPage({}) });
      return false;
    }
    this.emit({ memberGroups: this.state.memberGroups, team: this.state.team, userInfo: user });
    return this.getTeamInfo(decimalIntOrZero(user.teamEventId), refresh);
  }

  async getTeamInfo(teamEventId: number, refresh = false): Promise<LoadResult> {
    const { overlay } = this.services;
    overlay.show();
    const reply = await this.repository.getTeamInfo(teamEventId);
    overlay.dismiss();
    if (!isGetTeamInfoSuccess(reply)) {
      const { memberGroups, team, userInfo } = this.state;
      this.emit(
        refresh
          ? { memberGroups, team, userInfo, message: failureMessage(reply, tr('something_went_wrong')) }
          : { memberGroups, team, userInfo, nextPage: loginPage({}) },
      );
      return false;
    }
    const team = reply?.data;
    let memberGroups = this.getTeamMembers(team?.teamWalkerJsonList, team?.teamCaptainJsonList);
    if (memberGroups === undefined) {
      // The progress is still worth showing; the list stays empty rather than half right.
      this.services.platform.log.debug('Team member lists could not be decoded');
      memberGroups = new Map();
    }
    this.services.logEvent('app_home');
    this.emit({ userInfo: this.state.userInfo, memberGroups, team });
    return loadResult(true, reply);
  }

  /** The walkers by letter, captains marked; undefined when a member list cannot be decoded. */
  getTeamMembers(
    walkersText: string | undefined,
    captainsText: string | undefined,
  ): TeamMemberGroups | undefined {
    return groupTeamMembers(walkersText, captainsText);
  }

  /** Opens the member's personal page in the browser; the outcome is not awaited. */
  showTeamMemberInfo(member: TeamMember): void {
    const { config, box, platform } = this.services;
    const url = memberPageUrl(config.campaignSiteUrl, box.get('sessionId'), member);
    launchUrl(platform.launcher, url).catch(() => {});
  }
}
