import { describe, expect, it } from 'vitest';
import { AppDeviceUtils, DeviceType } from './device_utils';

describe('AppDeviceUtils.getDeviceType', () => {
  it('completes with android, whose text is DeviceType.android', async () => {
    const type = await AppDeviceUtils.getDeviceType();
    expect(type).toBe(DeviceType.android);
    expect(String(type)).toBe('DeviceType.android');
    expect(DeviceType.values.map(String)).toEqual(['DeviceType.android', 'DeviceType.iosWithTouchID']);
  });
});
