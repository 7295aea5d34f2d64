/*
 * Draws the signed-in header and the list of screens, and turns taps into navigation. The header
 * texts are read from the store through subscriptions, so a change there redraws them without a
 * copy kept here; the only local state is whether the avatar failed to load. Screens are described
 * as data, and a tap builds the page and hands it to the navigator. The privacy policy goes
 * through openPrivacyPolicy instead.
 */
import { openPrivacyPolicy } from '../../core/privacy_policy';
import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import headerPicture from '../../../assets/background_image_default.jpg';
import emptyAvatar from '../../../assets/icons/empty_avatar.jpeg';
import captainIcon from '../../../assets/icons/mi_captain.png';
import donationsIcon from '../../../assets/icons/mi_donations.png';
import fundraiseIcon from '../../../assets/icons/mi_fundraise.png';
import homeIcon from '../../../assets/icons/mi_home.png';
import myEventIcon from '../../../assets/icons/mi_my_event.png';
import myPageIcon from '../../../assets/icons/mi_my_page.png';
import myTeamIcon from '../../../assets/icons/mi_my_team.png';
import privacyIcon from '../../../assets/icons/mi_privacy.png';
import qrCodeIcon from '../../../assets/icons/mi_qr_code.png';
import settingsIcon from '../../../assets/icons/mi_settings.png';
import { tr, type MessageKey } from '../../constants/messages';
import type { Page } from '../../core/page';
import { useServices } from '../../core/services';
import {
  captainPage,
  donationsPage,
  fundraisePage,
  homePage,
  myExperiencePage,
  myPagePage,
  myTeamPage,
  scanQrCodePage,
  settingsPage,
} from '../pages/pages';
import './nav_drawer.css';

/**
 * The label also serves as the React key of the entry, so it must be unique within its list.
 */
interface Destination {
  readonly label: MessageKey;
  readonly icon: string;
  /**
   * A function, so the page is built anew at each tap and not when the module loads.
   */
  readonly page: () => Page;
}

/** The drawer's screens above the divider line, in order. */
const MAIN_ENTRIES: readonly Destination[] = [
  { label: 'home', icon: homeIcon, page: () => homePage({}) },
  { label: 'fundraise', icon: fundraiseIcon, page: () => fundraisePage({}) },
  { label: 'donation_s', icon: donationsIcon, page: () => donationsPage({}) },
  { label: 'my_team', icon: myTeamIcon, page: () => myTeamPage({}) },
  { label: 'my_page', icon: myPageIcon, page: () => myPagePage({}) },
  { label: 'my_experience', icon: myEventIcon, page: () => myExperiencePage({}) },
  { label: 'captain', icon: captainIcon, page: () => captainPage({}) },
  { label: 'scan_qr_code', icon: qrCodeIcon, page: () => scanQrCodePage({}) },
];

/**
 * Kept out of MAIN_ENTRIES because it is drawn below the divider, next to the privacy policy.
 */
const SETTINGS_ENTRY: Destination = { label: 'settings', icon: settingsIcon, page: () => settingsPage({}) };

/** One of the drawer's texts stored in myBox (`box.get` checks that it is a key of the store). */
function useBoxText(key: 'avatar' | 'nameSurname' | 'email'): string {
  const { box } = useServices();
  // The callback keeps its identity while the box is the same; a new function on each render would
  // make React unsubscribe and subscribe again every time.
  const subscribe = useCallback((listener: () => void) => box.subscribe(listener), [box]);
  // React compares the snapshots, and equal strings count as unchanged, so a notification about
  // another key causes no redraw through this hook.
  return useSyncExternalStore(subscribe, () => box.get(key));
}

/** One drawer entry: its grey icon and its label. */
function _MenuItem({
  icon,
  label,
  onTap,
}: {
  /**
   * The picture's address, passed to the stylesheet as the custom property --icon; CSSProperties
   * does not know that name, hence the cast.
   */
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
  // Nothing sets this back to false. NavDrawer keys the avatar by its address, so a new address
  // mounts a fresh instance; without that key, one failed picture would also hide the good ones
  // stored after it.
  const [failed, setFailed] = useState(false);
  // If the built-in picture fails too, setting the flag to true again changes nothing, so there is
  // no loop of retries.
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
 * screens. Each screen replaces the whole navigation stack; the privacy policy opens in the browser.
 */
export function NavDrawer() {
  const services = useServices();
  const avatar = useBoxText('avatar');
  const nameSurname = useBoxText('nameSurname');
  const email = useBoxText('email');

  const navigate = (page: Page) => services.navigator.replaceAll(page);
  // Used for both lists, so the settings entry looks and navigates like the main ones.
  const entry = (destination: Destination) => (
    <_MenuItem
      key={destination.label}
      icon={destination.icon}
      label={tr(destination.label)}
      onTap={() => navigate(destination.page())}
    />
  );

  // The privacy entry has no Destination, as it yields no page; its promise is dropped with void,
  // so the tap does not wait for the browser.
  return (
    <nav className="nav-drawer">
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
