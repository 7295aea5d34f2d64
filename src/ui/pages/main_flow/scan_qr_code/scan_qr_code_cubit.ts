import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { launchUrl } from '#/core/links';
import type { AppServices } from '#/core/services';
import type { BarcodeScan } from '#/platform/ports';
import { homePage } from '#/ui/pages/routes';
import { MessageUtils } from '#/utils/message_utils';
import type { ScanQrCodeState } from './scan_qr_code_state';

/** How long the snack bar of a reading stays. */
export const CODE_SNACK_BAR_MS = 3000;

/** Only web addresses are offered for opening; any other scanned text (javascript:, intent:, file:) is only shown. */
function webAddress(text: string): string | undefined {
  const trimmed = text.trim();
  try {
    const { protocol } = new URL(trimmed);
    return protocol === 'http:' || protocol === 'https:' ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs the back camera while the screen is shown and shows each code read. Starting and stopping are done
 * one after another, so quick show/hide changes never leave the camera running.
 */
export class ScanQrCodeCubit extends Cubit<ScanQrCodeState> {
  private shown = false;
  private preview: HTMLElement | undefined;
  private scan: BarcodeScan | undefined;
  /** Set when the camera was refused or is missing; the screen then stays without it. */
  private unavailable = false;
  private work: Promise<void> = Promise.resolve();

  constructor(private readonly services: AppServices) {
    super({});
  }

  /** The screen is shown: the camera starts drawing into `preview` (in the browser). */
  show(preview: HTMLElement): Promise<void> {
    this.shown = true;
    this.preview = preview;
    return this.settle();
  }

  /** The screen is hidden or left: the camera stops. */
  hide(): Promise<void> {
    this.shown = false;
    return this.settle();
  }

  /** One reading: a snack bar with the code's text, and "Open" when it is a web address. */
  showCode(text: string): void {
    const address = webAddress(text);
    this.services.snackBar.show(text, {
      durationMs: CODE_SNACK_BAR_MS,
      action:
        address === undefined ? undefined : { label: tr('open'), onPress: () => void this.openUrl(address) },
    });
  }

  /** Opens a web address in the browser; other texts are never handed to the launcher. */
  async openUrl(text: string): Promise<void> {
    const address = webAddress(text);
    if (address !== undefined) await launchUrl(this.services.platform.launcher, address);
  }

  /** The back arrow returns to the dashboard, which replaces every screen. */
  onBackTap(): void {
    this.emit({ nextPage: homePage({}) });
  }

  private settle(): Promise<void> {
    this.work = this.work.then(() => this.apply());
    return this.work;
  }

  private async apply(): Promise<void> {
    if (this.shown && this.scan === undefined && !this.unavailable && this.preview !== undefined) {
      try {
        this.scan = await this.services.platform.scanner.start(this.preview, (text) => {
          if (this.shown) this.showCode(text);
        });
      } catch {
        this.unavailable = true;
        MessageUtils.showSnackBar(tr('something_went_wrong'), this.services);
      }
    } else if (!this.shown && this.scan !== undefined) {
      const scan = this.scan;
      this.scan = undefined;
      await scan.stop().catch(() => undefined);
    }
  }
}
