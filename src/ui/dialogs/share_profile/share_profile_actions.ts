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

/**
 * The system share sheet with a text and its subject. Where there is none (a browser without the Web Share
 * API) `copied` (the text unless given) goes on the clipboard instead, and the snack bar says so: a tap is
 * never silent.
 */
export async function shareOrCopy(
  services: Pick<AppServices, 'platform' | 'snackBar'>,
  content: { readonly text: string; readonly subject: string },
  copied = content.text,
): Promise<void> {
  const { share } = services.platform;
  if (!(await share.available())) {
    await copyText(services, copied);
    return;
  }
  // The participant closing the share sheet is not a failure worth telling.
  await share.share(content).catch(() => undefined);
}

/** "Share": the system share sheet, appeal and link on one line. */
export function shareBySystem(
  services: Pick<AppServices, 'platform' | 'snackBar'>,
  { shareText, profileLink }: ShareProfileInputs,
): Promise<void> {
  return shareOrCopy(services, {
    text: `${shareText} Here is the profile link: ${profileLink}`,
    subject: SHARE_SUBJECT,
  });
}

/** A text on the clipboard, and a snack bar that says whether it got there. */
async function copyText(services: Pick<AppServices, 'platform' | 'snackBar'>, text: string): Promise<void> {
  const { clipboard, log } = services.platform;
  try {
    await clipboard.writeText(text);
  } catch (error) {
    log.debug(`Not copied: ${error instanceof Error ? error.message : String(error)}`);
    services.snackBar.show(tr('something_went_wrong'));
    return;
  }
  services.snackBar.show(tr('copied_to_clipboard'));
}

/** The copy button: the link on the clipboard. */
export function copyProfileLink(
  services: Pick<AppServices, 'platform' | 'snackBar'>,
  profileLink: string,
): Promise<void> {
  return copyText(services, profileLink);
}
