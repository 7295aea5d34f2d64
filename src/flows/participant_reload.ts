import { tr } from '#/constants/messages';
import { rememberParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { failureMessage } from '#/models/reply_rules';
import { isGetUserInfoSuccess, type GetUserInfoResponse } from '#/models/response/get_user_info_response';
import type { UserInfo } from '#/models/user_info';

/** What reloading the participant record needs of a screen's repository. */
export interface ParticipantSource {
  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined>;
}

/**
 * After a change the backend has made to the participant record (a goal, a donation, the personal page):
 * fetches the record and dismisses the overlay the change showed; a fetched record replaces the cached one.
 * The result is that record, or none when the fetch failed (the cache is then left as it was).
 */
export async function reloadParticipant(
  services: Pick<AppServices, 'overlay' | 'box' | 'userCache'>,
  repository: ParticipantSource,
): Promise<UserInfo | undefined> {
  const user = isGetUserInfoSuccess(await repository.getUserInfo());
  services.overlay.dismiss();
  if (user !== undefined) await rememberParticipant(services, user);
  return user;
}

/**
 * A pull to refresh on a screen that shows the record: the same exchange and cache refresh, with no overlay
 * of its own. The result is the fetched record, or the participant's text for the failure ("ErrorMessage",
 * else "Something went wrong"); the cache is then left as it was.
 */
export async function refetchParticipant(
  services: Pick<AppServices, 'box' | 'userCache'>,
  repository: ParticipantSource,
): Promise<{ readonly user: UserInfo } | { readonly message: string }> {
  const reply = await repository.getUserInfo();
  const user = isGetUserInfoSuccess(reply);
  if (user === undefined) return { message: failureMessage(reply, tr('something_went_wrong')) };
  await rememberParticipant(services, user);
  return { user };
}
