import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { tr } from '#/constants/messages';
import { useServices } from '#/core/services';
import hamburgerIcon from '#assets/icons/hamburger.png';
import bellIcon from '#assets/icons/notifications_bell.png';
import logo from '#assets/logo.svg';
import './whv_app_bar.css';

export interface WHVAppBarProps {
  /** Shown in capitals in the middle; without it the bar shows the logo. */
  readonly title?: string;
  /** When given, the right side is one text action that runs it, and the bell is hidden. */
  readonly action?: () => void;
  /** The action's text (shown in capitals); "Send" by default. */
  readonly actionLabel?: string;
  /** The leading button is a back arrow that closes the screen, instead of the menu button. */
  readonly backMode?: boolean;
  /** A purple bar with white icons and texts, instead of the page's background with purple ones. */
  readonly highlighted?: boolean;
  /** Opens the drawer of the screen that holds the bar; without it the menu button does nothing. */
  readonly onMenu?: () => void;
  /** The bell's tap: the notifications screen. */
  readonly onNotifications?: () => void;
}

/** A picture asset drawn in the current text colour, so the bar can tint it purple or white. */
function TintedIcon({ src, className }: { readonly src: string; readonly className: string }) {
  return (
    <span className={className} aria-hidden="true" style={{ '--icon': `url(${src})` } as CSSProperties} />
  );
}

/** The badge text: none below 1, "9+" above 9. */
function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 9 ? '9+' : String(count);
}

function NotificationBell({ onTap }: { readonly onTap: () => void }) {
  const { box } = useServices();
  const subscribe = useCallback((listener: () => void) => box.subscribe(listener), [box]);
  const badge = badgeText(useSyncExternalStore(subscribe, () => box.get('numberOfNotification')));
  return (
    <button
      type="button"
      className="whv-app-bar-button whv-app-bar-bell"
      aria-label={badge === undefined ? 'Notifications' : `Notifications, ${badge} unread`}
      onClick={onTap}
    >
      <TintedIcon src={bellIcon} className="whv-app-bar-icon" />
      {badge !== undefined && (
        <span className="whv-app-bar-badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}

/** The top bar of the signed-in screens: menu or back, logo or title, bell or one text action. */
export function WHVAppBar({
  title,
  action,
  actionLabel,
  backMode = false,
  highlighted = false,
  onMenu,
  onNotifications,
}: WHVAppBarProps) {
  const { navigator } = useServices();
  return (
    <header className={highlighted ? 'whv-app-bar whv-app-bar-highlighted' : 'whv-app-bar'}>
      <div className="whv-app-bar-leading">
        {backMode ? (
          <button
            type="button"
            className="whv-app-bar-button"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <svg className="whv-app-bar-icon" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        ) : (
          <button
            type="button"
            className="whv-app-bar-button"
            aria-label="Menu"
            aria-haspopup="dialog"
            onClick={onMenu}
          >
            <TintedIcon src={hamburgerIcon} className="whv-app-bar-icon" />
          </button>
        )}
      </div>
      {title ? (
        <h1 className="whv-app-bar-title">{title.toUpperCase()}</h1>
      ) : (
        <img className="whv-app-bar-logo" src={logo} alt="Walkhaven" />
      )}
      <div className="whv-app-bar-trailing">
        {action ? (
          <button type="button" className="whv-app-bar-action" onClick={action}>
            {(actionLabel ?? tr('send')).toUpperCase()}
          </button>
        ) : (
          <NotificationBell onTap={() => onNotifications?.()} />
        )}
      </div>
    </header>
  );
}
