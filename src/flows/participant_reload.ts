import { tr } from '#/constants/messages';
import { participantReceivedAt, rememberParticipant } from '#/core/participant';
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
 * of its own. The result is the fetched record; `offline` when no reply came at all (the cached record stays,
 * received at `receivedAt`); else the participant's text for the failure ("ErrorMessage", else "Something went
 * wrong"). The cache is left as it was unless a record came.
 */
export async function refetchParticipant(
  services: Pick<AppServices, 'box' | 'userCache' | 'connectivity'>,
  repository: ParticipantSource,
): Promise<
  | { readonly user: UserInfo }
  | { readonly offline: true; readonly receivedAt?: Date }
  | { readonly message: string }
> {
  const reply = await repository.getUserInfo();
  const user = isGetUserInfoSuccess(reply);
  if (user === undefined) {
    // No reply leaves the connection marked unreachable (or the device reports no network).
    if (reply === undefined && services.connectivity.offline) {
      return { offline: true, receivedAt: participantReceivedAt(services) };
    }
    return { message: failureMessage(reply, tr('something_went_wrong')) };
  }
  await rememberParticipant(services, user);
  return { user };
}
