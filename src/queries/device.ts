// What the device says of itself.
import { AppDeviceUtils } from '../core/extensions/device_utils';
import { useLoad } from './useLoad';

export const deviceKeys = {
  type: () => ['device', 'type'] as const,
};

/** Whether this is a phone or a tablet. */
export function useDeviceType() {
  return useLoad({ key: deviceKeys.type(), load: () => AppDeviceUtils.getDeviceType() });
}
