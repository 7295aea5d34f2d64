/*
 * Draws the event block, the leaderboard and the share button from the state of one cubit, which
 * also carries out the taps. The first load and later refreshes run cubit.load() through the
 * screen-load hook, and the scaffold receives the resulting refresh function. State changes redraw
 * the page, while the page listener deals with navigation and messages. Only the open calendar
 * dialog and failed avatar addresses are kept as local component state.
 */
import { useId, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import { isOwnDonatorRow, type Donator } from '#/models/response/donator';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { PurpleButton } from '#/ui/components/purple_button';
import { CalendarReminderDialog } from '#/ui/dialogs/calendar_reminder/calendar_reminder_dialog';
import { shellDestinations } from '#/ui/pages/routes';
import { MessageUtils } from '#/utils/message_utils';
import calendarIcon from '#assets/icons/calendar.png';
import clockIcon from '#assets/icons/clock_icon.png';
import documentIcon from '#assets/icons/document.png';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import { toDollarString } from './dollar_string';
import { avatarImageUrl } from './my_experience_addresses';
import { MyExperiencePageCubit } from './my_experience_page_cubit';
import './my_experience_page.css';

/** Rows shown before the gap; one more row may follow it. */
const TOP_ROWS = 10;

/**
 * Shows the placeholder when there is no address or the address failed to load. The failed address
 * itself is remembered, not a yes/no flag: rows are keyed by position, so after a refresh the same
 * instance may get another person's address, which then differs from the failed one and is tried.
 */
function RowAvatar({ url }: { readonly url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url !== undefined && url !== failedUrl ? url : emptyAvatar;
  return (
    <img
      className="my-experience-row-avatar"
      src={shown}
      alt=""
      onError={() => {
        // A failing placeholder must not be recorded. It would overwrite the remembered address,
        // the comparison above would let the broken address through again, and the two could go on
        // failing in turn.
        if (shown !== emptyAvatar) setFailedUrl(shown);
      }}
    />
  );
}

/** One leaderboard row: rank, avatar, name (and "(That's you!)" on the own row), goal / raised. */
function ParticipantItem({ donator, onTap }: { readonly donator: Donator; readonly onTap: () => void }) {
  const { config } = useServices();
  // Null and undefined both give rank 0, so a row with missing fields is still drawn.
  const rank = donator.ordinalNumber ?? 0;
  const name = donator.name ?? '';
  const own = isOwnDonatorRow(donator);
  // Goal and amount are cut to whole dollars, not rounded: "120.75" shows as $120. Unusable text
  // gives $0, so the "goal/raised" pair keeps its form.
  const goal = toDollarString(donator.goal);
  const amount = toDollarString(donator.amount);
  return (
    <li>
      {/* Named by what it shows, in its order: rank, name, goal/raised. */}
      <button type="button" className="my-experience-row" onClick={onTap}>
        <span className="my-experience-row-rank">{rank}</span>{' '}
        <RowAvatar url={avatarImageUrl(config.campaignSiteUrl, donator.avatarUrlParams)} />
        <span className="my-experience-row-name">
          <span>{name}</span>
          {own && ' '}
          {own && <span className="my-experience-row-you">{tr('that_s_you')}</span>}
        </span>{' '}
        <span className="my-experience-row-amounts">
          <span className="my-experience-row-goal">{goal}</span>/{amount}
        </span>
      </button>
    </li>
  );
}

/** The participant's event, the top fundraisers and a Facebook share of the personal page. */
export default function MyExperiencePage() {
  const services = useServices();
  // The cubit is built from the same services object the page uses, so its overlay, navigator and
  // snack bar are the ones on screen.
  const cubit = useCubitInstance(() => new MyExperiencePageCubit(services));
  const state = useCubitState(cubit);
  // Navigation first, then the snack bar.
  usePageListener(cubit, { snackBar: false, also: (s) => MessageUtils.showSnackBar(s.message, services) });
  // The returned function goes to the scaffold, so a refresh repeats the same load as the opening
  // of the screen.
  const refresh = useScreenLoad(services.overlay, () => cubit.load());
  const [calendarOpen, setCalendarOpen] = useState(false);
  const leaderboardId = useId();

  // Absent until the cached record has been read, so every field below falls back to an empty text
  // and the layout is drawn at once.
  const user = state.userInfo;
  // Once the event is over the number is not shown at all. Before that "12" gives "12 Days Left",
  // and an absent countdown leaves " Days Left" with its leading space.
  const countdown = state.isEventOver
    ? `${tr('thank_you_for_walking').toUpperCase()}!`
    : `${user?.eventCountdown ?? ''} Days Left`;
  // The separators are fixed, unlike in the map search text: a missing state gives "Springfield,
  // 62701" with two spaces, and an empty record gives a lone comma between spaces.
  const place = `${user?.eventSiteCity ?? ''}, ${user?.eventSiteState ?? ''} ${user?.eventSiteZip ?? ''}`;
  const openMap = () => void cubit.openMap();
  // Takes the item and its index in the order map() passes them, so it serves both as the map
  // callback and for the single row after the gap. That row is given its true list index, 10, as
  // its key.
  const row = (donator: Donator, index: number) => (
    <ParticipantItem
      // Rows carry no reliable key of their own; their place in the list tells them apart.
      key={index}
      donator={donator}
      onTap={() => void cubit.launchDonatorUrl(donator.personId)}
    />
  );
  // Has to be an array even before the leaderboard arrives, since it is sliced on the first
  // render. With 12 entries, indexes 0 to 9 are drawn, then the gap, then index 10; index 11 is
  // not shown.
  const { donators } = state;

  // The share button sits outside the scrolling part, so it does not move with the leaderboard.
  // The calendar dialog is mounted only while open, so each opening starts with fresh dialog
  // state.
  return (
    <AppScaffold
      destinations={shellDestinations}
      title={tr('my_experience')}
      background="var(--surface-secondary)"
      refresh={refresh}
    >
      <div className="my-experience-page">
        <div className="my-experience-scroll">
          <section className="my-experience-event" aria-label="Event">
            <button type="button" className="my-experience-site" onClick={openMap}>
              <span className="my-experience-site-name">{user?.eventSiteName ?? ''}</span>
              <span className="my-experience-site-address">{user?.eventSiteAddress1 ?? ''}</span>
              <span className="my-experience-site-place">{place}</span>
              <span className="my-experience-hidden"> Show on map</span>
            </button>
            <div className="my-experience-date-row">
              <button
                type="button"
                className="my-experience-calendar"
                aria-label="Add to calendar"
                onClick={() => setCalendarOpen(true)}
              >
                <img src={calendarIcon} alt="" />
              </button>
              <div>
                <p className="my-experience-date">{`${user?.eventDate ?? ''} at ${user?.eventTime ?? ''}`}</p>
                <p className="my-experience-countdown">{countdown}</p>
              </div>
            </div>
            <div className="my-experience-times">
              <p className="my-experience-time">
                <img src={documentIcon} alt="" />
                <span>{`Registration at ${user?.eventCheckInTime ?? ''}`}</span>
              </p>
              <p className="my-experience-time">
                <img src={clockIcon} alt="" />
                <span>{`Open at ${user?.eventTime ?? ''}`}</span>
              </p>
            </div>
          </section>

          <section className="my-experience-leaderboard" aria-labelledby={leaderboardId}>
            <h2 id={leaderboardId} className="my-experience-leaderboard-title">
              {tr('leaderboards').toUpperCase()}
            </h2>
            <ul className="my-experience-rows">
              {donators.slice(0, TOP_ROWS).map(row)}
              {donators.length > TOP_ROWS && (
                <li className="my-experience-gap">
                  <hr />
                  <span>...</span>
                  <hr />
                </li>
              )}
              {donators.length > TOP_ROWS && row(donators[TOP_ROWS], TOP_ROWS)}
            </ul>
          </section>
        </div>
        <div className="my-experience-share">
          <PurpleButton text={tr('share')} onTap={() => void cubit.shareFacebook()} />
        </div>
      </div>

      {calendarOpen && (
        <CalendarReminderDialog
          onAdd={() => void cubit.addEventToCalendar()}
          onClose={() => setCalendarOpen(false)}
        />
      )}
    </AppScaffold>
  );
}
