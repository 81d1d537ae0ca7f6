import { useEffect, useState } from 'react';

export interface DeviceSize {
  width: number;
  height: number;
}

/** The logical size of the screen that the app sees (CSS pixels). */
export function displayUserDeviceSize(): DeviceSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export function userDeviceWidth(): number {
  return displayUserDeviceSize().width;
}

export function userDeviceHeight(): number {
  return displayUserDeviceSize().height;
}

/** The screen size, kept current as the window turns or resizes, for views that size by it. */
export function useUserDeviceSize(): DeviceSize {
  const [size, setSize] = useState(displayUserDeviceSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = displayUserDeviceSize();
        return old.width === next.width && old.height === next.height ? old : next;
      });
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
