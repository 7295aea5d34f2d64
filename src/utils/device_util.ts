import type { DebugLog, DeviceInfo } from '#/platform/ports';

/** The device's model and OS release; never fails: a platform error gives "" and a log line. */
export class DeviceUtil {
  constructor(
    private readonly device: DeviceInfo,
    private readonly log: DebugLog,
  ) {}

  async getDeviceName(): Promise<string> {
    try {
      return await this.device.model();
    } catch {
      this.log.debug('Failed to get platform version');
      return '';
    }
  }

  async getDeviceVersion(): Promise<string> {
    let version = '';
    try {
      version = await this.device.osVersion();
    } catch {
      this.log.debug('Failed to get platform version');
    }
    this.log.debug(`ver ${version}`);
    return version;
  }
}
