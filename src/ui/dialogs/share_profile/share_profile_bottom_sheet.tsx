/*
 * Lets a participant share the link of the personal page from a modal sheet. The buttons pass the
 * services and the sheet's inputs to the share actions, which report through the snack bar, so no
 * result comes back into the component's state. That state is just whether the QR dialog takes the
 * sheet's place. The owner decides when the sheet goes away: onClose only asks for it, and
 * unmounting the component is what ends it.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '#/constants/messages';
import { useServices } from '#/core/services';
import { ModalDialog } from '#/ui/dialogs/calendar_reminder/modal_dialog';
import { ShareQrDialog } from '#/ui/dialogs/share_qr/share_qr_dialog';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import qrCodeIcon from '#assets/icons/mi_qr_code.png';
import {
  copyProfileLink,
  shareByEmail,
  shareBySms,
  shareBySystem,
  type ShareProfileInputs,
} from './share_profile_actions';
import './share_profile_bottom_sheet.css';

export interface ShareProfileBottomSheetProps extends ShareProfileInputs {
  /** A tap outside, Escape or the back key. */
  readonly onClose: () => void;
}

// Material icons, 24 × 24.
const EMAIL_ICON =
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z';
const SMS_ICON =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM9 11H7V9h2v2zm4 0h-2V9h2v2zm4 0h-2V9h2v2z';
/**
 * The blanks at the ends of the first two pieces are part of the path: without the first one,
 * ".81" and "1.66" would join into ".811.66" and bend the drawing.
 */
const SHARE_ICON =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 ' +
  '1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 ' +
  '3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';
const COPY_ICON =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';

/**
 * Hidden from screen readers, so the button around it must supply the name, by its text or an
 * aria-label.
 */
function Icon({ path }: { readonly path: string }) {
  return (
    <svg className="share-profile-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** The avatar, or the placeholder when there is no address or the picture cannot be loaded. */
function Avatar({ url }: { readonly url: string | undefined }) {
  // Holds the address that failed rather than a flag, so a new address gets its own try: after
  // a.png fails, a url of b.png differs from it and is shown.
  const [failedUrl, setFailedUrl] = useState<string>();
  const shown = url && url !== failedUrl ? url : emptyAvatar;
  return (
    <img
      className="share-profile-avatar"
      src={shown}
      alt="Avatar"
      onError={() => {
        // A failing placeholder must not be recorded: failedUrl would then no longer equal url,
        // the broken address would be tried again, and the two pictures would alternate endlessly.
        if (shown !== emptyAvatar) setFailedUrl(shown);
      }}
    />
  );
}

/** One share option: its icon above its label, one button. */
function ShareItem({
  icon,
  label,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="share-profile-item" onClick={onTap}>
      <span className="share-profile-item-icon">{icon}</span>
      <span className="share-profile-item-label">{label}</span>
    </button>
  );
}

/**
 * The share sheet of the personal page: avatar and link with a copy button, e-mail, SMS and the system share
 * sheet, and the QR code of the link. While the QR code is shown the sheet steps aside, and it comes back
 * when the code is closed.
 */
export function ShareProfileBottomSheet({
  avatarUrl,
  profileLink,
  shareText,
  onClose,
}: ShareProfileBottomSheetProps) {
  const services = useServices();
  const titleId = useId();
  const [showQr, setShowQr] = useState(false);
  // A ref, because a composer action reads it after its launch has settled, when a value captured
  // at render time could be out of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development while keeping the ref; otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Stays true while the QR code is shown, since this component is still mounted then; a late
  // launch failure is still told.
  const stillShown = () => shown.current;
  const inputs = { avatarUrl, profileLink, shareText };

  // This return must come after all the hooks, whose number may not change between renders.
  // Leaving out the sheet's ModalDialog unmounts it, so its Avatar forgets a failed address and
  // tries it again when the sheet comes back.
  if (showQr) return <ShareQrDialog qrText={profileLink} onClose={() => setShowQr(false)} />;

  return (
    <ModalDialog labelledBy={titleId} onDismiss={onClose} className="share-profile-sheet">
      <div className="share-profile-handle" aria-hidden="true" />
      <h2 id={titleId} className="share-profile-title">
        Share your page
      </h2>
      <div className="share-profile-row">
        <Avatar url={avatarUrl} />
        <p className="share-profile-link" title={profileLink}>
          {profileLink}
        </p>
        <button
          type="button"
          className="share-profile-copy"
          aria-label="Copy link"
          onClick={() => void copyProfileLink(services, profileLink)}
        >
          <Icon path={COPY_ICON} />
        </button>
      </div>
      <hr className="share-profile-divider" />
      <div className="share-profile-items">
        <ShareItem
          icon={<Icon path={EMAIL_ICON} />}
          label="Email"
          onTap={() => void shareByEmail(services, inputs, stillShown)}
        />
        <ShareItem
          icon={<Icon path={SMS_ICON} />}
          label="SMS"
          onTap={() => void shareBySms(services, inputs, stillShown)}
        />
        <ShareItem
          icon={<Icon path={SHARE_ICON} />}
          label="Share"
          onTap={() => void shareBySystem(services, inputs)}
        />
      </div>
      <button
        type="button"
        className="share-profile-qr"
        onClick={() => {
          // Logged in the tap handler, so it counts openings of the code and not renders.
          services.logEvent('qr_click');
          setShowQr(true);
        }}
      >
        <span
          className="share-profile-qr-icon"
          aria-hidden="true"
          style={{ '--icon': `url(${qrCodeIcon})` } as CSSProperties}
        />
        {tr('show_qr_code')}
      </button>
    </ModalDialog>
  );
}
