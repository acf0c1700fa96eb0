import { useCallback, useEffect, useRef } from 'react';

import { getDevicesId, getRegistrationID, getVersions } from '@/app/service/helpers';
import { showLoading } from '@/app/shell/feedback';

import type { DeviceFacts } from './loginRules';

/**
 * What the sign-in forms send about the device. The push registration id is asked for once in the
 * background; a request built before it arrives goes without it. Closing the form hides the overlay.
 */
export function useDeviceFacts(): () => Promise<DeviceFacts> {
  const registerID = useRef('');

  useEffect(() => {
    let alive = true;
    getRegistrationID().then(
      (id) => {
        if (alive && typeof id === 'string') registerID.current = id;
      },
      () => undefined,
    );
    return () => {
      alive = false;
      showLoading(false);
    };
  }, []);

  return useCallback(async () => {
    let device = '';
    try {
      device = await getDevicesId();
    } catch {
      // The service accepts a sign-in without a device identifier.
    }
    return { device, version: getVersions(), registerID: registerID.current };
  }, []);
}
