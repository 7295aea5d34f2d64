import { joinUrl } from '#/config';
import { tr } from '#/constants/messages';
import { MessageUtils } from '#/utils/message_utils';
import { launchUrl } from './links';
import type { AppServices } from './services';

/** Opens the organisation's privacy policy in the browser; a snack bar at once when it cannot be opened. */
export async function openPrivacyPolicy(
  services: Pick<AppServices, 'config' | 'platform' | 'snackBar'>,
): Promise<void> {
  const url = joinUrl(services.config.organisationSiteUrl, 'policy.aspx');
  const opened = await launchUrl(services.platform.launcher, url).catch(() => false);
  if (!opened) MessageUtils.showSnackBar(tr('something_went_wrong'), services);
}
