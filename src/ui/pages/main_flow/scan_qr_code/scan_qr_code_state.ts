import type { Page } from '#/core/page';

/** The scanner keeps no screen data (each reading goes straight to a snack bar), only where it goes. */
export interface ScanQrCodeState {
  /** The dashboard, after the back arrow. */
  readonly nextPage?: Page;
}
