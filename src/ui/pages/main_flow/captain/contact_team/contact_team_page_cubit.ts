import { tr } from '../../../../../constants/messages';
import { Cubit } from '../../../../../core/cubit';
import { launchUrl } from '../../../../../core/links';
import type { AppServices } from '../../../../../core/services';
import type { CaptainTeam } from '../../../../../models/response/captain_team';
import { isGetTeamInfoSuccess } from '../../../../../models/response/get_team_info_response';
import { decodeTeamMembers } from '../../../../../models/response/team_info';
import type { TeamMember } from '../../../../../models/response/team_member';
import {
  isSelected,
  loadCaptainTeams,
  openableTeam,
  TeamInfoRequests,
} from '../../../../../flows/captain_teams';
import { contactMailto, tickedEmails } from './contact_mailto';
import { ContactTeamPageRepository } from './contact_team_page_repository';
import {
  initialContactTeamPageState,
  keptFields,
  type ContactTeamPageState,
} from './contact_team_page_state';

/** A captain writes to the leaders and members of a team: one by one, or every ticked one at once. */
export class ContactTeamPageCubit extends Cubit<ContactTeamPageState> {
  private readonly repository: ContactTeamPageRepository;
  private readonly teamRequests: TeamInfoRequests;

  constructor(
    private readonly services: AppServices,
    repository?: ContactTeamPageRepository,
  ) {
    super(initialContactTeamPageState);
    this.repository = repository ?? new ContactTeamPageRepository(services);
    this.teamRequests = new TeamInfoRequests(services);
  }

  /** The captain's teams; the first one is opened. */
  async getCaptainTeams(): Promise<void> {
    const outcome = await loadCaptainTeams(this.services, this.repository);
    if ('message' in outcome) {
      this.emit({ ...keptFields(this.state), message: outcome.message });
      return;
    }
    const { teams } = outcome;
    const selectedTeam = outcome.selectedTeam ?? this.state.selectedTeam;
    this.emit({ ...keptFields(this.state), teams, selectedTeam });
    const team = openableTeam(selectedTeam);
    if (team === undefined) this.services.overlay.dismiss();
    else await this.getTeamInfo(team.teamEventId, team.teamId);
  }

  /** The record and members of one team, all unticked; a failure empties the list without a word. */
  async getTeamInfo(teamEventId: number, teamId: number): Promise<void> {
    const reply = await this.teamRequests.fetch(this.repository, teamEventId, teamId);
    if (!isSelected(this.state.selectedTeam, teamEventId, teamId)) return;
    if (!isGetTeamInfoSuccess(reply)) {
      this.emit({ ...keptFields(this.state), members: [] });
      return;
    }
    const teamInfo = reply?.data;
    const leaders = this.getTeamMembers(teamInfo?.teamLeaderJsonList, true);
    const others = this.getTeamMembers(teamInfo?.teamMembersBadgeJsonList, false);
    let members: TeamMember[] = [];
    if (leaders === undefined || others === undefined) {
      // The figures are still worth showing; a half-decoded list would leave members out unseen.
      this.services.platform.log.debug('Team member lists could not be decoded');
    } else {
      members = [...leaders, ...others];
    }
    this.emit({ ...keptFields(this.state), members, teamInfo });
  }

  /** An embedded member list, each marked captain as given and unticked; undefined when undecodable. */
  getTeamMembers(listText: string | undefined, captain: boolean): TeamMember[] | undefined {
    return decodeTeamMembers(listText, { isCaptain: captain, isChecked: false });
  }

  /** Shows the chosen team; its members replace the previous team's when they arrive. */
  async onChangeTeam(team: CaptainTeam): Promise<void> {
    this.emit({ ...keptFields(this.state), selectedTeam: team });
    const ids = openableTeam(team);
    if (ids === undefined) return;
    this.services.overlay.show();
    await this.getTeamInfo(ids.teamEventId, ids.teamId);
  }

  /** Inverts the tick of the member at that position. */
  onCheckMember(index: number): void {
    const { members } = this.state;
    if (index < 0 || index >= members.length) return;
    this.publishMembers(
      members.map((member, i) =>
        i === index ? { ...member, isChecked: member.isChecked !== true } : member,
      ),
    );
  }

  checkAllMembers(): void {
    this.publishMembers(this.state.members.map((member) => ({ ...member, isChecked: true })));
  }

  uncheckAllMembers(): void {
    this.publishMembers(this.state.members.map((member) => ({ ...member, isChecked: false })));
  }

  /** The composer addressed to one member; nothing without an address. */
  async contactMember(email: string | undefined): Promise<void> {
    const url = contactMailto([email]);
    if (url !== undefined) await this.openComposer(url);
  }

  /** The composer addressed to every ticked member with an address. */
  async contactMembers(): Promise<void> {
    const url = contactMailto(tickedEmails(this.state.members));
    if (url === undefined) {
      this.emit({ ...keptFields(this.state), message: tr('something_went_wrong') });
      return;
    }
    await this.openComposer(url);
  }

  private publishMembers(members: readonly TeamMember[]): void {
    this.emit({ ...keptFields(this.state), members });
  }

  private async openComposer(url: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await launchUrl(this.services.platform.launcher, url);
    } catch (error) {
      const text = error instanceof Error && error.message !== '' ? error.message : String(error);
      this.emit({ ...keptFields(this.state), message: text });
      return;
    }
    if (!opened) {
      // No application on the phone takes the address: there is no e-mail application.
      this.emit({ ...keptFields(this.state), message: tr('application_is_not_installed') });
      return;
    }
    this.services.logEvent('app_shareuniversal');
  }
}
