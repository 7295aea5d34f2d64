import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { ScreenRefresh } from '#/core/screen_refresh';
import { useServices } from '#/core/services';
import { ModalDialog } from '#/ui/dialogs/calendar_reminder/modal_dialog';
import { usePullGesture } from './pull_gesture';
import { RefreshStatus } from './pull_to_refresh';
import type { ShellDestination, ShellDestinations } from './shell_destinations';
import { WHVAppBar } from './whv_app_bar';
import './app_scaffold.css';

export interface AppScaffoldProps {
  /** The bar's title, as given (the bar shows it in capitals); without it the bar shows the logo. */
  readonly title?: string;
  /** One text action on the right of the bar instead of the bell. */
  readonly action?: () => void;
  readonly actionLabel?: string;
  /** A back arrow instead of the menu button; the drawer is then not offered. */
  readonly backMode?: boolean;
  /** The purple form of the bar. */
  readonly highlighted?: boolean;
  /** A CSS background for the page (a colour or a picture); the theme's background otherwise. */
  readonly background?: string;
  /** Pull to refresh, with the "Updated … ago" line under the bar. */
  readonly refresh?: ScreenRefresh;
  /** The screens behind the drawer's entries and the bell, from the screens' registry. */
  readonly destinations: ShellDestinations;
  readonly children?: ReactNode;
}

/** How far from the left edge a drag must start, and how far right it must go, to open the drawer. */
const EDGE_WIDTH_PX = 20;
const SWIPE_DISTANCE_PX = 30;

/** The drawer over the screen: closed by a tap outside it, the back key or Escape. */
/**
 * The drawer and its icons are not needed for a screen's first paint: they are fetched once the screen is
 * up, so they are there by the time the menu is opened.
 */
const loadNavDrawer = () => import('#/ui/drawer/nav_drawer');
const NavDrawer = lazy(async () => ({ default: (await loadNavDrawer()).NavDrawer }));

function DrawerDialog({
  onClose,
  onOpen,
}: {
  readonly onClose: () => void;
  readonly onOpen: (destination: ShellDestination) => void;
}) {
  return (
    <ModalDialog label="Menu" onDismiss={onClose} className="app-scaffold-drawer">
      <Suspense>
        <NavDrawer onOpen={onOpen} />
      </Suspense>
    </ModalDialog>
  );
}

/**
 * The frame of a signed-in screen: the app bar on top, the content scrolling below, and the navigation
 * drawer, opened by the menu button or a swipe from the left edge. A drawer entry or the bell replaces the
 * whole navigation stack with its destination.
 */
export function AppScaffold({
  title,
  action,
  actionLabel,
  backMode = false,
  highlighted = false,
  background,
  refresh,
  destinations,
  children,
}: AppScaffoldProps) {
  const { navigator } = useServices();
  const open = (destination: ShellDestination) => navigator.replaceAll(destinations[destination]());
  const body = useRef<HTMLElement>(null);
  const pullDistance = usePullGesture(body, refresh && (() => void refresh.refresh()));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useEffect(() => {
    if (!backMode) void loadNavDrawer();
  }, [backMode]);
  const swipe = useRef<{ readonly id: number; readonly x: number; readonly y: number } | undefined>(
    undefined,
  );

  const onEdgeDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.clientX - event.currentTarget.getBoundingClientRect().left > EDGE_WIDTH_PX) return;
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onEdgeMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    if (start === undefined || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (dx > SWIPE_DISTANCE_PX && dx > Math.abs(event.clientY - start.y)) {
      swipe.current = undefined;
      openDrawer();
    }
  };
  const onEdgeEnd = () => {
    swipe.current = undefined;
  };

  return (
    <div className="app-scaffold" style={background === undefined ? undefined : { background }}>
      <div className="app-scaffold-page">
        <WHVAppBar
          title={title}
          action={action}
          actionLabel={actionLabel}
          backMode={backMode}
          highlighted={highlighted}
          onMenu={backMode ? undefined : openDrawer}
          onNotifications={() => open('notifications')}
        />
        {refresh && <RefreshStatus refresh={refresh} distance={pullDistance} />}
        <main ref={body} className="app-scaffold-body">
          {children}
        </main>
      </div>
      {!backMode && !drawerOpen && (
        <div
          className="app-scaffold-edge"
          aria-hidden="true"
          onPointerDown={onEdgeDown}
          onPointerMove={onEdgeMove}
          onPointerUp={onEdgeEnd}
          onPointerCancel={onEdgeEnd}
        />
      )}
      {drawerOpen && <DrawerDialog onClose={closeDrawer} onOpen={open} />}
    </div>
  );
}
