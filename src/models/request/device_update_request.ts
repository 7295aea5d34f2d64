import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';
import { decimalIntOrZero } from '#/models/decimal_id';
import type { UserInfo } from '#/models/user_info';

/** "add" registers the device for push messages, "remove" deregisters it at sign-out. */
export type DeviceAction = 'add' | 'remove';

/** Body of the device registration. */
export const DeviceUpdateRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  personId: ['PersonID', int],
  participantId: ['ParticipantID', int],
  deviceToken: ['DeviceToken', text],
  deviceType: ['DeviceType', text],
  deviceVersion: ['DeviceVersion', text],
  deviceOsVersion: ['DeviceOSVersion', text],
  action: ['Action', text],
});
export type DeviceUpdateRequest = CodecValue<typeof DeviceUpdateRequest>;

export interface DeviceFacts {
  /** The push token of this installation, "" when none. */
  readonly deviceToken: string;
  /** The device model, "" when unknown. */
  readonly deviceVersion: string;
  /** The operating system's release, "" when unknown. */
  readonly deviceOsVersion: string;
}

/** The ids come from the participant record's texts, each 0 when absent or not a decimal integer. */
export function deviceUpdateRequest(
  campaignId: number,
  user: UserInfo | undefined,
  device: DeviceFacts,
  action: DeviceAction,
): DeviceUpdateRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    personId: decimalIntOrZero(user?.participantPersonId),
    participantId: decimalIntOrZero(user?.participantId),
    deviceToken: device.deviceToken,
    deviceType: 'Android',
    deviceVersion: device.deviceVersion,
    deviceOsVersion: device.deviceOsVersion,
    action,
  };
}
