import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { tr, type MessageKey } from '#/constants/messages';
import { openPrivacyPolicy } from '#/core/privacy_policy';
import { useServices } from '#/core/services';
import type { ShellDestination } from '#/ui/components/shell_destinations';
import headerPicture from '#assets/background_image_default.jpg';
import emptyAvatar from '#assets/icons/empty_avatar.jpeg';
import captainIcon from '#assets/icons/mi_captain.png';
import donationsIcon from '#assets/icons/mi_donations.png';
import fundraiseIcon from '#assets/icons/mi_fundraise.png';
import homeIcon from '#assets/icons/mi_home.png';
import myEventIcon from '#assets/icons/mi_my_event.png';
import myPageIcon from '#assets/icons/mi_my_page.png';
import myTeamIcon from '#assets/icons/mi_my_team.png';
import privacyIcon from '#assets/icons/mi_privacy.png';
import qrCodeIcon from '#assets/icons/mi_qr_code.png';
import settingsIcon from '#assets/icons/mi_settings.png';
import './nav_drawer.css';

interface Entry {
  readonly label: MessageKey;
  readonly icon: string;
  readonly destination: ShellDestination;
}

/** The drawer's screens above the divider line, in order. */
const MAIN_ENTRIES: readonly Entry[] = [
  { label: 'home', icon: homeIcon, destination: 'home' },
  { label: 'fundraise', icon: fundraiseIcon, destination: 'fundraise' },
  { label: 'donation_s', icon: donationsIcon, destination: 'donations' },
  { label: 'my_team', icon: myTeamIcon, destination: 'myTeam' },
  { label: 'my_page', icon: myPageIcon, destination: 'myPage' },
  { label: 'my_experience', icon: myEventIcon, destination: 'myExperience' },
  { label: 'captain', icon: captainIcon, destination: 'captain' },
  { label: 'scan_qr_code', icon: qrCodeIcon, destination: 'scanQrCode' },
];

const SETTINGS_ENTRY: Entry = { label: 'settings', icon: settingsIcon, destination: 'settings' };

/** One of the drawer's texts stored in myBox (`box.get` checks that it is a key of the store). */
function useBoxText(key: 'avatar' | 'nameSurname' | 'email'): string {
  const { box } = useServices();
  const subscribe = useCallback((listener: () => void) => box.subscribe(listener), [box]);
  return useSyncExternalStore(subscribe, () => box.get(key));
}

/** One drawer entry: its grey icon and its label. */
function _MenuItem({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="nav-drawer-entry" onClick={onTap}>
        <span
          className="nav-drawer-entry-icon"
          aria-hidden="true"
          style={{ '--icon': `url(${icon})` } as CSSProperties}
        />
        <span className="nav-drawer-entry-label">{label}</span>
      </button>
    </li>
  );
}

/** The stored avatar, or the built-in picture when none is stored or it cannot be loaded. */
function Avatar({ address }: { readonly address: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="nav-drawer-avatar"
      src={address === '' || failed ? emptyAvatar : address}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The side drawer of the signed-in screens: the participant's name, e-mail and avatar from myBox, then the
 * screens, each handed to `onOpen`; the privacy policy opens in the browser.
 */
export function NavDrawer({ onOpen }: { readonly onOpen: (destination: ShellDestination) => void }) {
  const services = useServices();
  const avatar = useBoxText('avatar');
  const nameSurname = useBoxText('nameSurname');
  const email = useBoxText('email');

  const nav = useRef<HTMLElement>(null);
  // Opened before its code had arrived, the dialog could not give focus to the first entry: it takes it now.
  useEffect(() => {
    const root = nav.current;
    if (root && !root.contains(document.activeElement)) root.querySelector('button')?.focus();
  }, []);

  const entry = ({ label, icon, destination }: Entry) => (
    <_MenuItem key={label} icon={icon} label={tr(label)} onTap={() => onOpen(destination)} />
  );

  return (
    <nav ref={nav} className="nav-drawer">
      <div className="nav-drawer-header" style={{ backgroundImage: `url(${headerPicture})` }}>
        <Avatar key={avatar} address={avatar} />
        <div className="nav-drawer-who">
          <p className="nav-drawer-name">{nameSurname}</p>
          <p className="nav-drawer-email">{email}</p>
        </div>
      </div>
      <ul className="nav-drawer-entries">{MAIN_ENTRIES.map(entry)}</ul>
      <hr className="nav-drawer-divider" />
      <ul className="nav-drawer-entries">
        {entry(SETTINGS_ENTRY)}
        <_MenuItem
          icon={privacyIcon}
          label={tr('privacy_policy')}
          onTap={() => void openPrivacyPolicy(services)}
        />
      </ul>
    </nav>
  );
}
