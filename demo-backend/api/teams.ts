// Team records, the teams a participant captains and the participant's own team summary.

import { daysUntil, localIso, longDate } from '../dates.ts';
import type { Json, JsonObject, Reply } from '../http.ts';
import {
  avatarUrlOf,
  fullName,
  generatedAvatarUrl,
  money,
  personById,
  raisedOf,
  siteUrl,
  teamOf,
  type DemoState,
  type Person,
  type Team,
} from '../state.ts';
import { ok, readBool, readInt, refused, type SessionContext } from './common.ts';
import { teamRaised } from './profile.ts';

/**
 * Looks a team up by TeamEventID for any signed-in participant; membership is not required. The
 * reply is the full record from teamRecord.
 */
export function teamInfo(ctx: SessionContext): Reply {
  const teamEventId = readInt(ctx.body, 'TeamEventID');
  const teamId = readInt(ctx.body, 'TeamID');
  // The three flags are read but their values are not used, so the record is the same for every
  // combination.
  readBool(ctx.body, 'ExtendedTeamInfo');
  readBool(ctx.body, 'IsEditMode');
  readBool(ctx.body, 'IncludeFundrasingActivity');
  // A TeamID of 0 means "not given" and matches on TeamEventID alone. Any other value must belong
  // to the same team, or the team is not found.
  const team = ctx.state.teams.find(
    (t) => t.teamEventId === teamEventId && (teamId === 0 || t.teamId === teamId),
  );
  if (!team) return refused('The team was not found.');
  return ok(teamRecord(ctx, team));
}

/**
 * Goes by captainIds alone, so a captain sees the team even when not listed among its walkers.
 * Someone who captains nothing gets an empty list, not a refusal.
 */
export function captainTeamList(ctx: SessionContext): Reply {
  const teams = ctx.state.teams
    .filter((t) => t.captainIds.includes(ctx.person.personId))
    .map((t) => ({ TeamID: t.teamId, TeamEventID: t.teamEventId, TeamName: t.name }));
  return ok({ Teams: teams });
}

/**
 * Covers the participant's own team as teamOf finds it, with team and personal sums side by side.
 * Without a team the request is refused, unlike captainTeamList.
 */
export function userTeamInfo(ctx: SessionContext): Reply {
  const { person, state, req } = ctx;
  const team = teamOf(state, person);
  if (!team) return refused('You are not on a team yet.');
  // Numbers and yes/no values go out as texts. The flags here are written "True" and "False",
  // while the participant record uses lower case; keep each spelling as it is.
  return ok({
    TeamGoal: String(team.goal),
    TeamName: team.name,
    TeamMoney: money(teamRaised(state, team)),
    LastName: person.lastName,
    FirstName: person.firstName,
    UserName: person.userName,
    PersonalLink: siteUrl(req.origin, encodeURIComponent(person.userName)),
    ParticipantID: String(person.participantId),
    PersonID: String(person.personId),
    HiddenByWalker: 'False',
    HiddenByCaptain: 'False',
    ParticipantMoney: money(raisedOf(person)),
    TeamEventID: String(team.teamEventId),
    IsTeamCaptain: team.captainIds.includes(person.personId) ? 'True' : 'False',
    PersonAvatarUrl: avatarUrlOf(state, req.origin, person),
    ParticipantGoal: String(person.goal),
  });
}

/**
 * The captain flag is passed in because it depends on the team and is not read from the person.
 */
function teamMember(state: DemoState, origin: string, person: Person, captain: boolean): JsonObject {
  // An empty avatar text falls back in two steps: a person with an account gets a generated
  // picture, and one without gets null.
  const avatar = avatarUrlOf(state, origin, person);
  return {
    FirstName: person.firstName,
    LastName: person.lastName,
    FullName: fullName(person),
    PersonId: String(person.personId),
    ParticipantId: String(person.participantId),
    Email: person.email,
    ActiveInCampaign: 'True',
    AvatarURL: avatar !== '' ? avatar : person.account ? generatedAvatarUrl(origin, person) : null,
    Raised: money(raisedOf(person)),
    Goal: String(person.goal),
    isChecked: false,
    isCaptain: captain,
  };
}

/** The full team record: 97 members, all texts; the member lists are JSON arrays written as text. */
export function teamRecord(ctx: SessionContext, team: Team): Json {
  const { state, req } = ctx;
  const origin = req.origin;
  const event = state.event;
  // Turns ids into people in the order of the list and drops ids that match nobody, so the lists
  // and counts below hold only people who exist.
  const members = (ids: readonly number[]): Person[] =>
    ids.flatMap((id) => {
      const person = personById(state, id);
      return person ? [person] : [];
    });
  const captains = members(team.captainIds);
  const walkers = members(team.walkerIds);
  // Captains are marked as such without a lookup, while walkers are checked against captainIds. A
  // captain who also walks therefore appears in both lists, flagged in each. The results are
  // texts, which the client has to parse a second time.
  const captainJson = JSON.stringify(captains.map((p) => teamMember(state, origin, p, true)));
  const walkerJson = JSON.stringify(
    walkers.map((p) => teamMember(state, origin, p, team.captainIds.includes(p.personId))),
  );
  // Image ids are derived from the team id and the scene's position: team 7 with two scenes gets
  // "70" and "71". They stay distinct between teams as long as a team has at most ten scenes.
  const images = team.coverScenes.map((scene, i) => ({
    ImageURL: siteUrl(origin, `images/cover/${scene}.png`),
    Show: 'True',
    ImageId: String(team.teamId * 10 + i),
    IsAvatar: 'False',
  }));
  // Calendar days to the walk, measured from the request's time. This one number feeds both
  // DaysLeft and its wording below.
  const daysLeft = daysUntil(event.date, new Date(ctx.now));
  // Counts three donors for each walker and adds the donations recorded in walkers' accounts. Four
  // walkers, one of whom has an account with five donations, give 4 * 3 + 5 = 17.
  const donorCount =
    walkers.length * 3 + walkers.reduce((sum, p) => sum + (p.account ? p.account.donations.length : 0), 0);
  // The first captain found fills the single-captain fields. A team without one gets empty texts
  // there and "[]" in the captain lists.
  const captain = captains[0];
  // Uses the same sum as the participant record and userTeamInfo, so the three replies agree on
  // the team's total.
  const raised = teamRaised(state, team);
  // Null is allowed for the sake of DaysLeftAsString: 5 gives "5 days to go", 1 gives "1 day to
  // go", 0 gives "Walk day!" and -1 gives null, while DaysLeft still says "-1". HeadCount and
  // TeamSize both come from the walkers that were found. Without cover scenes AvatarPicture falls
  // back to scene 0, while the image list is empty.
  const values: Record<string, string | null> = {
    Name: team.name,
    item_id: String(team.teamEventId),
    item_type: 'team',
    display_type: 'team',
    TeamId: String(team.teamId),
    OrganizationId: '9',
    ParentTeamId: '0',
    TeamName: team.name,
    StoreNumber: '',
    InternalTeamName: team.name.toUpperCase(),
    TeamCode: team.vanityUrl.toUpperCase(),
    Rating: '0',
    PriorityRating: '0',
    SurveyId: '0',
    HeadCount: String(walkers.length),
    DoNotContact: 'False',
    CreatedOnline: 'True',
    Closed: 'False',
    ClosedDate: '',
    TeamURL: siteUrl(origin, `team/${team.vanityUrl}`),
    ModifiedDate: localIso(new Date(ctx.now)),
    // Shown beside the event icon on the captain page, so it carries the event day.
    CreateDate: longDate(event.date),
    ShortTeamId: String(team.teamId),
    CompanyName: '',
    TeamClassId: '1',
    TeamClassName: 'Friends & Family',
    MissionQuestionId: '0',
    MissionQuestion: '',
    Display: 'True',
    TeamEventId: String(team.teamEventId),
    EventId: String(event.eventId),
    StaffId: '0',
    StaffInitial: '',
    Active: 'True',
    TeamNameAlias: team.name,
    DoNotDisplay: 'False',
    VanityURL: team.vanityUrl,
    DonationLadder: '',
    TECreateDate: team.createdOn,
    TEModifiedDate: localIso(new Date(ctx.now)),
    ShortTeamEventId: String(team.teamEventId),
    ShowProgress: 'True',
    SponsorshipStatusId: '0',
    StatusName: 'Active',
    AddressId: '0',
    Address1: event.address1,
    Address2: event.address2,
    Address3: '',
    City: event.city,
    Province: '',
    Zip: event.zip,
    Zip4: '',
    PostalCode: '',
    StateCd: event.stateCode,
    StateName: 'Maine',
    CountryCd: 'US',
    CountryName: 'United States',
    CampaignId: String(state.campaignId),
    CaptainFirstName: captain?.firstName ?? '',
    CaptainLastName: captain?.lastName ?? '',
    CaptainEmail: captain?.email ?? '',
    CaptainUserName: captain?.userName ?? '',
    TeamSize: String(walkers.length),
    TeamGoal: String(team.goal),
    Raised: money(raised),
    BadgeJSONList: '[]',
    TeamMembersBadgeJSONList: walkerJson,
    TeamImageJSONList: JSON.stringify(images),
    TeamGalleryImageJSONList: '[]',
    AvatarPicture: siteUrl(origin, `images/cover/${team.coverScenes[0] ?? 0}.png`),
    TeamAvatarGalleryImageJSONList: '[]',
    TeamCaptainJSONList: captainJson,
    TeamLeaderJSONList: captainJson,
    TeamWalkerJSONList: walkerJson,
    TeamDonationJSONList: '[]',
    SponsorMessagesJSONList: '[]',
    DonorCount: String(donorCount),
    VisitorCount: String(team.visitorCount),
    DaysLeft: String(daysLeft),
    // Absent once the walk is over: the captain page then thanks the walkers.
    DaysLeftAsString:
      daysLeft > 1
        ? `${daysLeft} days to go`
        : daysLeft === 1
          ? '1 day to go'
          : daysLeft === 0
            ? 'Walk day!'
            : null,
    TeamLeaderFooterText: 'Thank you for leading your team!',
    TeamStory: team.story,
    TeamStoryTitle: `About ${team.name}`,
    HaveTeamStory: 'True',
    HideProgress: 'False',
    HideBadges: 'False',
    HideEvent: 'False',
    HideDonorAndVisitorCount: 'False',
    SearchablePublicPage: 'True',
    EmailOnJoinTeam: 'True',
    EmailOnTeamDonation: 'True',
    EmailTeamURL: siteUrl(origin, `team/${team.vanityUrl}`),
    xTeamEventId: String(team.teamEventId),
    xEventID: String(event.eventId),
    SwitchedCampaign: 'False',
    CSOVanityURL: team.vanityUrl,
    OrganizationWithVanityURL: `nestwell/${team.vanityUrl}`,
  };
  return values;
}
