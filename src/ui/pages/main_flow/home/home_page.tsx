import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState } from '#/core/cubit';
import { usePageListener } from '#/core/page_listener';
import { useScreenLoad } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import { getCoverPhotos } from '#/models/user_info';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { ProgressAmounts } from '#/ui/components/progress_amounts';
import { PurpleButton } from '#/ui/components/purple_button';
import { CalendarReminderDialog } from '#/ui/dialogs/calendar_reminder/calendar_reminder_dialog';
import { ShareProfileBottomSheet } from '#/ui/dialogs/share_profile/share_profile_bottom_sheet';
import { ShareQrDialog } from '#/ui/dialogs/share_qr/share_qr_dialog';
import { shellDestinations } from '#/ui/pages/routes';
import { StringUtils } from '#/utils/string_utils';
import calendarIcon from '#assets/icons/calendar.png';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import qrCodeIcon from '#assets/icons/mi_qr_code.png';
import shareIcon from '#assets/icons/share.png';
import { HomePageCubit } from './home_page_cubit';
import { MilestoneCard } from './milestone_card';
import './home_page.css';

/** A new cover photo every 4 seconds. */
const PHOTO_DELAY_MS = 4000;
/** Embla's scroll duration is not in milliseconds; 25 settles a full-width slide in about 800 ms. */
const SLIDE_DURATION = 25;

function CoverPhoto({ url }: { readonly url: string }) {
  // Belongs to one slide: the slide's key contains the address, so a different address at the same
  // position mounts a new slide that tries its own photo.
  const [failed, setFailed] = useState(false);
  // An empty address or a photo that cannot be loaded leaves the slide to the page background.
  if (url === '' || failed) return null;
  // The alternative text is empty because the slide around it already carries a label such as `1
  // of 3`.
  return <img className="home-photo-image" src={url} alt="" onError={() => setFailed(true)} />;
}

/** One photo at a time, advancing by itself and wrapping around; a finger resting on it pauses it. */
function CoverPhotos({ photos }: { readonly photos: readonly string[] }) {
  // Kept in state so that the same Autoplay instance serves every render; built inline, each
  // render would make a new one. With both stop options off, a drag or keyboard focus does not end
  // the automatic advance for good.
  const [plugins] = useState(() => [
    Autoplay({ delay: PHOTO_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const [viewport] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  // The carousel measures its slides as it starts, which lays out the whole screen at once: it starts once the
  // screen's first frame is drawn, which shows the first photo just as the carousel then does.
  const [started, setStarted] = useState(false);
  // A frame callback runs before the browser paints, so starting the carousel directly in it would
  // still delay that first picture. The zero timeout inside lets the frame be painted first.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), 0);
    });
    // Either step may be pending when the component goes away, so both are cancelled. Before the
    // frame has run `timer` is undefined, which `clearTimeout` ignores.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <section
      className="home-photos"
      ref={started ? viewport : undefined}
      aria-roledescription="carousel"
      aria-label="Cover photos"
    >
      <div className="home-photos-track">
        {photos.map((url, index) => (
          <div
            // Addresses may repeat; the position is what tells the slides apart.
            key={`${index}:${url}`}
            className="home-photo"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${photos.length}`}
          >
            <CoverPhoto url={url} />
          </div>
        ))}
      </div>
    </section>
  );
}

function Avatar({ url }: { readonly url: string | undefined }) {
  // Holds the address that failed rather than a yes or no, so a record with a new avatar address
  // is tried at once, without a reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  // With `me.jpg` as both `url` and `failedUrl` the empty avatar is shown; when `url` changes to
  // `new.jpg` the two differ and the new photo is requested. An absent or empty address goes
  // straight to the empty avatar.
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <img
      className="home-avatar"
      src={shown}
      alt="Avatar"
      onError={() => {
        // Guards against an endless loop. If the empty avatar itself failed and were stored here,
        // it would overwrite the photo's failed address, the photo would be requested again, fail
        // again, and so on.
        if (shown !== emptyAvatar) setFailedUrl(shown);
      }}
    />
  );
}

/** The dashboard: photos, avatar and name, progress, donate, and the event with its countdown. */
export default function HomePage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new HomePageCubit(services));
  const state = useCubitState(cubit);
  // Only navigation: the dashboard's one snack bar, a failed pull, is shown by its controller.
  usePageListener(cubit, { snackBar: false });
  // Opening reads the cache; a pull, or the connection coming back, fetches the record again. While the backend
  // is out of reach the line says "Offline · updated … ago", from when the cached record came.
  const refresh = useScreenLoad(services.overlay, (pulled) =>
    pulled ? cubit.refresh() : cubit.getUserInfo(),
  );
  const [dialog, setDialog] = useState<'calendar' | 'qr' | 'share' | 'milestone-share'>();
  const progressId = useId();

  const user = state.userInfo;
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.toUpperCase();
  const countdown = state.eventOver
    ? `${tr('thank_you_for_walking').toUpperCase()}!`
    : `${user?.eventCountdown ?? ''} Days Left`;
  const close = () => setDialog(undefined);

  return (
    <AppScaffold destinations={shellDestinations} background="var(--surface-secondary)" refresh={refresh}>
      <div className="home-page">
        {state.milestone !== undefined && (
          <MilestoneCard
            milestone={state.milestone}
            raised={user?.progressBarValue ?? ''}
            goal={StringUtils.getAmount(user?.goal)}
            onShare={() => setDialog('milestone-share')}
            onClose={() => cubit.closeMilestone()}
          />
        )}
        <CoverPhotos photos={user ? getCoverPhotos(user) : []} />
        <div className="home-share-row">
          <button
            type="button"
            className="home-framed-button"
            aria-label="Share"
            onClick={() => setDialog('share')}
          >
            <img className="home-framed-icon" src={shareIcon} alt="" />
          </button>
          <button
            type="button"
            className="home-framed-button"
            aria-label="QR code"
            onClick={() => {
              cubit.onQrTap();
              setDialog('qr');
            }}
          >
            <span
              className="home-framed-icon home-tinted-icon"
              aria-hidden="true"
              style={{ '--icon': `url(${qrCodeIcon})` } as CSSProperties}
            />
          </button>
        </div>
        <Avatar url={user?.personalAvatarUrl} />
        <h2 className="home-name">{name}</h2>

        <section className="home-card home-progress" aria-labelledby={progressId}>
          <h3 id={progressId} className="home-card-title">
            {tr('fundraising_progress')}
          </h3>
          <ProgressAmounts
            percent={StringUtils.getPercent(user?.progressBarGoalPercent)}
            raised={user?.progressBarValue ?? ''}
            goal={StringUtils.getAmount(user?.goal)}
            centred
          />
        </section>

        <div className="home-donate">
          <PurpleButton text={tr('donate').toUpperCase()} onTap={() => cubit.onDonateTap()} />
        </div>

        <section className="home-card home-event" aria-label="Event">
          <p className="home-countdown">{countdown}</p>
          <p className="home-walking-on">{tr('i_m_walking_on')}</p>
          <p className="home-event-date">
            <button
              type="button"
              className="home-calendar-button"
              aria-label="Add to calendar"
              onClick={() => setDialog('calendar')}
            >
              <img src={calendarIcon} alt="" />
            </button>
            <span>{user?.eventDate ?? ''}</span>
          </p>
        </section>
      </div>

      {dialog === 'calendar' && (
        <CalendarReminderDialog onAdd={() => void cubit.addEventToCalendar()} onClose={close} />
      )}
      {dialog === 'qr' && <ShareQrDialog qrText={cubit.shareUrl} onClose={close} />}
      {dialog === 'share' && <ShareProfileBottomSheet {...cubit.shareInputs} onClose={close} />}
      {dialog === 'milestone-share' && (
        <ShareProfileBottomSheet {...cubit.milestoneShareInputs} onClose={close} />
      )}
    </AppScaffold>
  );
}
