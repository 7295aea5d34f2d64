import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '#/constants/messages';
import { useCubitInstance, useCubitState, useOnFirstShow } from '#/core/cubit';
import { launchUrl } from '#/core/links';
import { usePageListener } from '#/core/page_listener';
import { useServices } from '#/core/services';
import { getCoverPhotos } from '#/models/user_info';
import { AppScaffold } from '#/ui/components/app_scaffold';
import { PhotoActionsDialog } from '#/ui/dialogs/delete_image/photo_actions_dialog';
import { shellDestinations } from '#/ui/pages/routes';
import { clickedLink } from '#/utils/safe_html';
import donationsIcon from '#assets/icons/donations.png';
import cameraIcon from '#assets/icons/edit_image_camera_icon.png';
import pencilIcon from '#assets/icons/edit_text_pencil_icon.png';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import shareIcon from '#assets/icons/share.png';
import { MyPageCubit, type PhotoActions } from './my_page_cubit';
import { storyHtml } from './my_page_story';
import './my_page.css';

/** A new cover photo every 4 seconds. */
const PHOTO_DELAY_MS = 4000;
/** Embla's scroll duration is not in milliseconds; 25 settles a full-width slide in about 800 ms. */
const SLIDE_DURATION = 25;

function CoverPhoto({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address or a photo that cannot be loaded leaves the slide to the page background.
  if (url === '' || failed) return null;
  return <img className="my-page-photo-image" src={url} alt="" onError={() => setFailed(true)} />;
}

/** One photo at a time, advancing by itself and wrapping around; a finger resting on it pauses it. */
function CoverPhotos({
  photos,
  onCamera,
}: {
  readonly photos: readonly string[];
  readonly onCamera: (url: string) => void;
}) {
  const [plugins] = useState(() => [
    Autoplay({ delay: PHOTO_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  const [viewport] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  return (
    <section
      className="my-page-photos"
      ref={viewport}
      aria-roledescription="carousel"
      aria-label="Cover photos"
    >
      <div className="my-page-photos-track">
        {photos.map((url, index) => (
          <div
            // Addresses may repeat; the position is what tells the slides apart.
            key={`${index}:${url}`}
            className="my-page-photo"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${photos.length}`}
          >
            <CoverPhoto url={url} />
            <button
              type="button"
              className="my-page-camera my-page-photo-camera"
              aria-label={`Change cover photo ${index + 1} of ${photos.length}`}
              onClick={() => onCamera(url)}
            >
              <img src={cameraIcon} alt="" />
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}

function Avatar({ url, onCamera }: { readonly url: string | undefined; readonly onCamera: () => void }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <div className="my-page-avatar">
      <img
        className="my-page-avatar-image"
        src={shown}
        alt="Avatar"
        onError={() => {
          if (shown !== emptyAvatar) setFailedUrl(shown);
        }}
      />
      <button
        type="button"
        className="my-page-camera my-page-avatar-camera"
        aria-label="Change avatar"
        onClick={onCamera}
      >
        <img src={cameraIcon} alt="" />
      </button>
    </div>
  );
}

/**
 * The story's sanitised HTML. A tap on one of its links opens the link with the phone's browser (only the
 * schemes the app may open) instead of taking the app's own page away.
 */
function Story({ story }: { readonly story: string | undefined }) {
  const { platform } = useServices();
  const container = useRef<HTMLDivElement>(null);
  const html = useMemo(() => storyHtml(story), [story]);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      // Every element with an address, HTML link or not, goes through here and never replaces the app.
      const link = clickedLink(event, element);
      if (link === null) return;
      event.preventDefault();
      if (link.address !== undefined) void launchUrl(platform.launcher, link.address).catch(() => false);
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [platform]);
  return <div ref={container} className="my-page-story" dangerouslySetInnerHTML={{ __html: html }} />;
}

/** The bottom bar: the donations list and the Facebook share. */
function _NavBar({
  onDonations,
  onShare,
}: {
  readonly onDonations: () => void;
  readonly onShare: () => void;
}) {
  return (
    <nav className="my-page-nav-bar" aria-label="My page actions">
      <button type="button" className="my-page-nav-entry" onClick={onDonations}>
        <img src={donationsIcon} alt="" />
        <span>{tr('donations').toUpperCase()}</span>
      </button>
      <button type="button" className="my-page-nav-entry" onClick={onShare}>
        <img src={shareIcon} alt="" />
        <span>{tr('share').toUpperCase()}</span>
      </button>
    </nav>
  );
}

/** The personal fundraising page: cover photos, avatar, name, story title and story. */
export default function MyPage() {
  const services = useServices();
  const cubit = useCubitInstance(() => new MyPageCubit(services));
  const state = useCubitState(cubit);
  usePageListener(cubit);
  useOnFirstShow(() => void cubit.getUserInfo());
  const [actions, setActions] = useState<PhotoActions>();

  const user = state.userInfo;
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.toUpperCase();

  return (
    <AppScaffold destinations={shellDestinations} title={tr('my_page')}>
      <div className="my-page">
        <div className="my-page-content">
          <div className="my-page-header">
            <CoverPhotos
              photos={user ? getCoverPhotos(user) : []}
              onCamera={(url) => setActions(cubit.coverPhotoActions(url))}
            />
            <Avatar url={user?.personalAvatarUrl} onCamera={() => setActions(cubit.avatarPhotoActions())} />
          </div>
          <h2 className="my-page-name">{name}</h2>
          <hr className="my-page-divider" />
          <div className="my-page-title-row">
            <h3 className="my-page-title">{user?.personalStoryTitle ?? ''}</h3>
            <button
              type="button"
              className="my-page-pencil"
              aria-label="Edit my page"
              onClick={() => cubit.onEditTap()}
            >
              <img src={pencilIcon} alt="" />
            </button>
          </div>
          <Story story={user?.story} />
        </div>
        <_NavBar onDonations={() => cubit.onDonationsTap()} onShare={() => void cubit.shareFacebook()} />
      </div>
      {actions && (
        <PhotoActionsDialog
          onUpload={() => void actions.upload()}
          onDelete={() => void actions.delete()}
          onClose={() => setActions(undefined)}
        />
      )}
    </AppScaffold>
  );
}
