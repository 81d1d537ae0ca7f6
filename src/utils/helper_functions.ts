import { userDeviceWidth } from './UserDeviceSize';

/** Width classes of the screen; each takes the width to classify, the screen's by default. */
export class AppHelperFunctions {
  private constructor() {}

  static screenWidth(): number {
    return userDeviceWidth();
  }

  static isMobile(width = AppHelperFunctions.screenWidth()): boolean {
    return width < 600;
  }

  static isTablet(width = AppHelperFunctions.screenWidth()): boolean {
    return width >= 600 && width < 1200;
  }

  /** The width of sheets and dialogs: 90 % on a phone, 50 % on a tablet, else 30 %. */
  static getResponsiveWidth(width = AppHelperFunctions.screenWidth()): number {
    if (AppHelperFunctions.isMobile(width)) return width * 0.9;
    if (AppHelperFunctions.isTablet(width)) return width * 0.5;
    return width * 0.3;
  }
}
