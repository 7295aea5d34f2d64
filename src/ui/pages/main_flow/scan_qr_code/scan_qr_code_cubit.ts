import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { isLaunchable, launchUrl } from '#/core/links';
import type { AppServices } from '#/core/services';
import type { BarcodeScan } from '#/platform/ports';
import { homePage } from '#/ui/pages/routes';
import { MessageUtils } from '#/utils/message_utils';
import type { ScanQrCodeState } from './scan_qr_code_state';

/** How long the snack bar of a reading stays. */
export const CODE_SNACK_BAR_MS = 3000;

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

  /**
   * One reading: a snack bar with the code's text, and "Open" when the URL launcher opens it (web, mail, SMS,
   * phone and map addresses); javascript:, intent:, file:, data: and plain text are only shown.
   */
  showCode(text: string): void {
    this.services.snackBar.show(text, {
      durationMs: CODE_SNACK_BAR_MS,
      action: isLaunchable(text) ? { label: tr('open'), onPress: () => void this.openUrl(text) } : undefined,
    });
  }

  /** Hands the code's text to the URL launcher; texts it does not open are never handed on. */
  async openUrl(text: string): Promise<void> {
    await launchUrl(this.services.platform.launcher, text);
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
