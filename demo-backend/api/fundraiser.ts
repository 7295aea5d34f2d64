// The Facebook fundraiser settings of a participant.

import { atTime, DAY_MS, localIso } from '../dates.ts';
import type { Reply } from '../http.ts';
import { money, percentOf, personalPageUrl, raisedOf, siteUrl } from '../state.ts';
import { ok, otherParticipant, refused, type SessionContext } from './common.ts';

/**
 * Whole seconds since the epoch, as text; 1500 ms gives "1".
 */
const unixSeconds = (date: Date): string => String(Math.floor(date.getTime() / 1000));

/**
 * Collects what the app needs to set up a fundraiser for the signed-in participant. It only reads
 * state. Nearly all values are texts built here, and the same moments appear in two forms: epoch
 * seconds under the fbfundraiser_ names and local ISO text under the event names.
 */
export function getFacebookFundraiserInfo(ctx: SessionContext): Reply {
  const mismatch = otherParticipant(ctx);
  if (mismatch) return refused(mismatch);
  const { person, account, state, req } = ctx;
  const event = state.event;
  const start = atTime(event.date, event.startHour);
  const end = atTime(event.date, event.endHour);
  // The fundraiser stays open 30 days past the end of the event, so fbfundraiser_endtime is later
  // than eventendtime.
  const fundraiserEnd = new Date(end.getTime() + 30 * DAY_MS);
  const raised = money(raisedOf(person));
  // An empty id means no fundraiser is connected yet, the state register leaves a new account in.
  // The page address at the end of the reply is then empty too.
  const id = account.fundraiserId;
  // The plain progress members are fixed at zero; the participant's actual amount and percentage
  // are in the members ending in _personal.
  return ok({
    fbfundraiser_charityid: '1234567890',
    fbfundraiser_name: `${person.firstName}'s ${event.name} fundraiser`,
    fbfundraiser_description:
      `<p>I'm walking in <b>${event.name}</b> to raise money for Nestwell.</p>` +
      '<p>Every gift helps families get care close to home. Thank you!</p>',
    fbfundraiser_cover_photo: siteUrl(req.origin, 'images/cover/2.png'),
    fbfundraiser_endtime: unixSeconds(fundraiserEnd),
    fbfundraiser_externalid: `WHV-${person.participantId}`,
    fbfundraiser_fundraisertype: 'person_for_charity',
    fbfundraiser_fundraiser_uri: personalPageUrl(req.origin, person),
    fbfundraiser_event_name: event.name,
    fbfundraiser_event_uri: siteUrl(req.origin, `Events/${event.eventId}`),
    fbfundraiser_event_start_time: unixSeconds(start),
    fbfundraiserid: id,
    eventstarttime: localIso(start),
    eventendtime: localIso(end),
    eventid: String(event.eventId),
    eventname: event.name,
    campaignid: String(state.campaignId),
    fbsocialuserid: account.social.fb ?? '',
    fbfundraiser_goal: String(person.goal),
    fbfundraiser_progress: '0.00',
    fbfundraiser_progress_percent: '0%',
    fbfundraiser_progress_percentvalue: '0',
    fbfundraiser_goal_personal: String(person.goal),
    fbfundraiser_progress_personal: raised,
    fbfundraiser_progress_percent_personal: `${percentOf(person)}%`,
    '90daysfromtoday': localIso(new Date(ctx.now + 90 * DAY_MS)),
    'total # of fundraisers': String(state.fundraisers.length),
    'total # of donors': '0',
    'total # of your donors': String(account.donations.length),
    'your goal': `$${person.goal}`,
    'total amount raised towards your goal': `$${raised}`,
    'your facebook fundraising page': id === '' ? '' : `${req.origin}/facebook/donate/${id}`,
  });
}
