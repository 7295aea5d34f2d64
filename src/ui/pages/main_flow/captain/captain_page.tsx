/*
 * Draws the captain's team screen from the state of one cubit and sends the user's choices back to
 * that cubit. The page creates the cubit, a screen load fills it through two parallel requests,
 * and the published state feeds the carousel, picker, figures and event card. The team record is
 * read through optional access with fallbacks, so the whole layout can be drawn before a reply
 * arrives. Slide movement and failed images are kept in the carousel components and never reach
 * the cubit.
 */
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useId, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { combineLoads, useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { ProgressAmounts } from '#/ui/components/progress_amounts';
import { shellDestinations } from '#/ui/pages/routes';
import { StringUtils } from '#/utils/string_utils';
import eventIcon from '#assets/icons/event.png';
import teamIcon from '#assets/icons/team.png';
import { CaptainPageCubit } from './captain_page_cubit';
import { TeamAvatar, TeamPicker } from './team_views';
import './captain_page.css';

/** A new cover image every 4 seconds. */
const IMAGE_DELAY_MS = 4000;
/** Embla's scroll duration is not in milliseconds; 25 settles a full-width slide in about 800 ms. */
const SLIDE_DURATION = 25;

function CoverImage({ url }: { readonly url: string }) {
  // The failure is remembered per slide. The parent's key contains the address, so a new address
  // at the same position mounts a fresh component that starts with false and gets its own attempt
  // to load.
  const [failed, setFailed] = useState(false);
  // An image that cannot be loaded leaves its page empty.
  if (failed) return null;
  return <img className="captain-cover-image" src={url} alt="" onError={() => setFailed(true)} />;
}

/** The team's cover images, one at a time, advancing by itself and wrapping around. */
function CoverImages({ images }: { readonly images: readonly string[] }) {
  // The initializer runs once per mount, so later renders hand Embla the same array and the same
  // autoplay instance, and the timer is not rebuilt each time. With both stop options false, the
  // slides go on advancing after a drag or after focus enters the carousel.
  const [plugins] = useState(() => [
    Autoplay({ delay: IMAGE_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  // Embla takes the first child of the element holding this ref as the moving container and that
  // container's children as slides. The track div between the section and the slides is therefore
  // required.
  const [viewport] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  return (
    <section
      className="captain-covers"
      ref={viewport}
      aria-roledescription="carousel"
      aria-label="Team images"
    >
      <div className="captain-covers-track">
        {images.map((url, index) => (
          <div
            // Addresses may repeat; the position is what tells the slides apart.
            key={`${index}:${url}`}
            className="captain-cover"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${images.length}`}
          >
            <CoverImage url={url} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The icon's alt is empty because the text beside it already names the button. Callers pass the
 * message as it is; the upper case is applied here.
 */
function GradientButton({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <div className="captain-band">
      <button type="button" className="captain-band-button" onClick={onTap}>
        <img className="captain-band-icon" src={teamIcon} alt="" />
        <span>{text.toUpperCase()}</span>
      </button>
    </div>
  );
}

/** The captain's view of a team: images, progress, recruiting, the time left and contacting the team. */
export default function CaptainPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new CaptainPageCubit(services));
  const state = useCubitState(cubit);
  // Only snack bars: this screen never navigates on a state.
  usePageListener(cubit);
  // The pulled flag is passed on as keepSelection: when true, the chosen team stays open while it
  // is still listed, otherwise the first team is opened. The summary does not depend on the
  // selection and takes no flag.
  const refresh = useScreenLoad(services.overlay, async (pulled) => {
    // Both at once, as each publishes onto the other's fields.
    return combineLoads(await Promise.all([cubit.getUserTeam(), cubit.getCaptainTeams(pulled)]));
  });
  const progressId = useId();
  const { teamInfo: team } = state;
  // The thank-you text covers both a record that has not arrived and one without this field. An
  // empty string is neither null nor undefined, so it is shown as it is.
  const headline = (team?.daysLeftAsString ?? tr('thank_you_for_walking')).toUpperCase();

  return (
    <AppScaffold destinations={shellDestinations} refresh={refresh}>
      <div className="captain-page">
        <div className="captain-top">
          <CoverImages images={state.coverImages} />
          <TeamAvatar className="captain-avatar" url={team?.avatarPicture} />
        </div>

        <div className="captain-picker">
          <TeamPicker
            className="captain-picker-select"
            teams={state.teams}
            selected={state.selectedTeam}
            onChange={(chosen) => void cubit.onChangeTeam(chosen)}
          />
        </div>

        <section className="captain-card" aria-labelledby={progressId}>
          <h2 id={progressId} className="captain-card-title">
            {tr('progress').toUpperCase()}
          </h2>
          <ProgressAmounts
            percent={StringUtils.getProgressBarPercent(team?.raised, team?.teamGoal)}
            raised={StringUtils.getAmount(team?.raised ?? '')}
            goal={StringUtils.getAmount(team?.teamGoal ?? '')}
          />
          <p className="captain-counts">
            <span>{`${team?.visitorCount ?? ''} visited`}</span>
            <span>{`${team?.donorCount ?? ''} donated`}</span>
          </p>
        </section>

        <GradientButton text={tr('recruit_new_members')} onTap={() => void cubit.share()} />

        <section className="captain-card captain-event" aria-label="Event">
          <p className="captain-headline">{headline}</p>
          {!state.eventOver && <p className="captain-days-left">{`${team?.daysLeft ?? ''} Days Left`}</p>}
          <p className="captain-experience">
            {`${tr('my').toUpperCase()} `}
            <span className="captain-accent">{`${tr('team').toUpperCase()} `}</span>
            <br />
            {tr('experience_on').toUpperCase()}
          </p>
          <p className="captain-event-date">
            <img className="captain-event-icon" src={eventIcon} alt="" />
            <span>{team?.createDate ?? ''}</span>
          </p>
        </section>

        <GradientButton text={tr('contact_team')} onTap={() => cubit.navigateToContactTeamPage()} />
      </div>
    </AppScaffold>
  );
}
