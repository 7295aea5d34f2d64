import type { Page } from '#/core/page';

/** Where the frame of the signed-in screens leads: the drawer's entries and the bell. */
export type ShellDestination =
  | 'home'
  | 'fundraise'
  | 'donations'
  | 'myTeam'
  | 'myPage'
  | 'myExperience'
  | 'captain'
  | 'scanQrCode'
  | 'settings'
  | 'notifications';

/**
 * The screens behind the frame's destinations. The screens' registry provides them (components never
 * import the screens) and each screen hands them to its scaffold; choosing one replaces the whole stack.
 */
export type ShellDestinations = Readonly<Record<ShellDestination, () => Page>>;
