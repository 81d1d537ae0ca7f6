/** The kinds of device; its text form is "DeviceType." and the member's name. */
export class DeviceType {
  static readonly android = new DeviceType('android');
  static readonly iosWithTouchID = new DeviceType('iosWithTouchID');
  static readonly values: readonly DeviceType[] = [DeviceType.android, DeviceType.iosWithTouchID];

  private constructor(readonly name: string) {}

  toString(): string {
    return `DeviceType.${this.name}`;
  }
}

export class AppDeviceUtils {
  private constructor() {}

  /** The app is built for Android only, so nothing is probed. */
  static async getDeviceType(): Promise<DeviceType> {
    return DeviceType.android;
  }
}
