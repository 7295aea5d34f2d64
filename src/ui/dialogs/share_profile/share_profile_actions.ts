import type { AppConfig } from '#/config_rules';
import { tr } from '#/constants/messages';
import { launchUrl } from '#/core/links';
import type { AppServices } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import { ShareUtils } from '#/utils/share_utils';

/** What the share sheet is opened with. */
export interface ShareProfileInputs {
  /** The avatar's address; the placeholder picture when absent or empty. */
  readonly avatarUrl?: string;
  /** The personal page link: shown, copied, shared and put in the QR code. */
  readonly profileLink: string;
  /** The appeal put in front of the link. */
  readonly shareText: string;
}

/** The subject of every shared message. */
export const SHARE_SUBJECT = 'Check out this profile';

/** Every screen fills the sheet from the cached record (possibly none) the same way. */
export function shareProfileInputs(
  user: UserInfo | undefined,
  config: Pick<AppConfig, 'campaignSiteUrl'>,
): ShareProfileInputs {
  return {
    avatarUrl: user?.personalAvatarUrl,
    profileLink: ShareUtils.getShareUrl(user, config),
    shareText: ShareUtils.shareText(user),
  };
}

/** The body of the e-mail and the SMS: the appeal, an empty line, then the link. */
export function shareMessageBody({ shareText, profileLink }: ShareProfileInputs): string {
  return `${shareText}\n\nHere is the profile link: ${profileLink}`;
}

type SheetServices = Pick<AppServices, 'platform' | 'snackBar'>;

/**
 * Opens a composer address; when nothing can take it, the snack bar says so, but only while the sheet is still
 * shown (`stillShown`).
 */
async function openComposer(services: SheetServices, url: string, stillShown: () => boolean): Promise<void> {
  const opened = await launchUrl(services.platform.launcher, url).catch(() => false);
  if (!opened && stillShown()) services.snackBar.show(tr('something_went_wrong'));
}

/** "Email": a mail composer without recipient, with the subject and the body. */
export function shareByEmail(
  services: SheetServices,
  inputs: ShareProfileInputs,
  stillShown: () => boolean,
): Promise<void> {
  return openComposer(services, ShareUtils.mailtoUri(SHARE_SUBJECT, shareMessageBody(inputs)), stillShown);
}

/** "SMS": the SMS composer without recipient, with the body. */
export function shareBySms(
  services: SheetServices,
  inputs: ShareProfileInputs,
  stillShown: () => boolean,
): Promise<void> {
  return openComposer(services, ShareUtils.smsUri(shareMessageBody(inputs)), stillShown);
}

/** "Share": the system share sheet, appeal and link on one line. */
export async function shareBySystem(
  services: Pick<AppServices, 'platform'>,
  { shareText, profileLink }: ShareProfileInputs,
): Promise<void> {
  const text = `${shareText} Here is the profile link: ${profileLink}`;
  // The participant closing the share sheet is not a failure worth telling.
  await services.platform.share.share({ text, subject: SHARE_SUBJECT }).catch(() => undefined);
}

/** The copy button: the link on the clipboard, and a snack bar that says whether it got there. */
export async function copyProfileLink(
  services: Pick<AppServices, 'platform' | 'snackBar'>,
  profileLink: string,
): Promise<void> {
  const { clipboard, log } = services.platform;
  try {
    await clipboard.writeText(profileLink);
  } catch (error) {
    log.debug(`Link not copied: ${error instanceof Error ? error.message : String(error)}`);
    services.snackBar.show(tr('something_went_wrong'));
    return;
  }
  services.snackBar.show(tr('copied_to_clipboard'));
}
