import { rememberParticipant } from '../core/participant';
import type { AppServices } from '../core/services';
import { isGetUserInfoSuccess, type GetUserInfoResponse } from '../models/response/get_user_info_response';
import type { UserInfo } from '../models/user_info';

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
