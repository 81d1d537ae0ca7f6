import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHelperFunctions } from './helper_functions';
import {
  displayUserDeviceSize,
  userDeviceHeight,
  userDeviceWidth,
  useUserDeviceSize,
} from './UserDeviceSize';

const original = { width: window.innerWidth, height: window.innerHeight };

function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  resize(original.width, original.height);
});

describe('width classes', () => {
  it.each([
    [360, true, false, 324],
    [599, true, false, 539.1],
    [600, false, true, 300],
    [1199, false, true, 599.5],
    [1200, false, false, 360],
    [1920, false, false, 576],
  ])('%d wide: mobile %s, tablet %s, responsive width %d', (width, mobile, tablet, responsive) => {
    resize(width, 800);
    expect(AppHelperFunctions.screenWidth()).toBe(width);
    expect(AppHelperFunctions.isMobile()).toBe(mobile);
    expect(AppHelperFunctions.isTablet()).toBe(tablet);
    expect(AppHelperFunctions.getResponsiveWidth()).toBeCloseTo(responsive, 6);
    expect(AppHelperFunctions.getResponsiveWidth(width)).toBeCloseTo(responsive, 6);
  });
});

describe('device size', () => {
  it('reads the logical screen size', () => {
    resize(412, 915);
    expect(displayUserDeviceSize()).toEqual({ width: 412, height: 915 });
    expect(userDeviceWidth()).toBe(412);
    expect(userDeviceHeight()).toBe(915);
  });

  it('follows a resize while a view is shown', () => {
    resize(412, 915);
    const { result } = renderHook(() => useUserDeviceSize());
    expect(result.current).toEqual({ width: 412, height: 915 });
    act(() => resize(915, 412));
    expect(result.current).toEqual({ width: 915, height: 412 });
  });
});
