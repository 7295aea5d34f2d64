import type { DeviceAction, DeviceUpdateRequest } from '#/models/request/device_update_request';
import { deviceUpdateRequest } from '#/models/request/device_update_request';
import type { UserInfo } from '#/models/user_info';
import { DeviceUtil } from '#/utils/device_util';
import type { AppServices } from './services';

/**
 * After every successful fetch of the participant record: the cached copy is replaced (one transaction), and
 * the drawer's name, e-mail and avatar are stored, with the time the record came (the dashboard's offline line).
 */
export async function rememberParticipant(
  services: Pick<AppServices, 'box' | 'userCache'>,
  user: UserInfo,
): Promise<void> {
  const cache = await services.userCache();
  await cache.replaceUserInfo(user);
  const { box } = services;
  await box.put('nameSurname', `${user.firstName ?? ''} ${user.lastName ?? ''}`);
  await box.put('email', user.businessEmail ?? '');
  await box.put('avatar', user.personalAvatarUrl ?? '');
  await box.putExtra('participantReceivedAt', String(Date.now()));
}

/** When the cached participant record came from the backend; undefined when unknown (cached by an older build). */
export function participantReceivedAt(services: Pick<AppServices, 'box'>): Date | undefined {
  const stored = services.box.getExtra('participantReceivedAt');
  return /^\d+$/.test(stored) ? new Date(Number(stored)) : undefined;
}

/**
 * Undoes a sign-in that failed after its session was stored (the record could not be cached): the session keys
 * back to their defaults and the cache emptied, so the next start does not resume half of it.
 */
export async function forgetHalfSignIn(services: Pick<AppServices, 'box' | 'userCache'>): Promise<void> {
  const { box } = services;
  const ignore = () => undefined;
  await box.put('sessionId', '').catch(ignore);
  await box.put('personId', 0).catch(ignore);
  await box.put('participantId', 0).catch(ignore);
  await box.put('numberOfNotification', 0).catch(ignore);
  await box.putExtra('participantReceivedAt', '').catch(ignore);
  await services
    .userCache()
    .then((cache) => cache.deleteTable())
    .catch(ignore);
}

/** The first cached participant record, if any. */
export async function cachedParticipant(
  services: Pick<AppServices, 'userCache'>,
): Promise<UserInfo | undefined> {
  const all = await (await services.userCache()).findAllUserInfo();
  return all[0];
}

/** The device registration record: the fresh push token, the stored campaign and the device's facts. */
export async function buildDeviceUpdate(
  services: Pick<AppServices, 'box' | 'platform'>,
  user: UserInfo | undefined,
  action: DeviceAction,
): Promise<DeviceUpdateRequest> {
  const { platform, box } = services;
  const deviceToken = await platform.push.getToken().catch(() => '');
  const campaignId = box.get('currentCampaign');
  const util = new DeviceUtil(platform.device, platform.log);
  const deviceVersion = await util.getDeviceName();
  const deviceOsVersion = await util.getDeviceVersion();
  return deviceUpdateRequest(campaignId, user, { deviceToken, deviceVersion, deviceOsVersion }, action);
}
