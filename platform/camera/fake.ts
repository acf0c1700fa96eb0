// In-memory camera for tests: see what the screen asked of the camera, read codes into it, and
// queue what picture recognition answers.
import React, { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraScannerProps } from './index';

type Recognition = { texts: string[] } | { error: Error };

const recognitions: Recognition[] = [];

export const fakeCamera = {
  /** Props of the camera view as last drawn; null when none is on screen. */
  props: null as CameraScannerProps | null,
  /** How many times a camera view was mounted and unmounted. */
  mounts: 0,
  unmounts: 0,
  recognized: [] as string[],
  /** The camera reads a code (only while a view is on screen and active). */
  read(text: string): void {
    if (fakeCamera.props?.active) fakeCamera.props.onCodeRead(text);
  },
  /** The next picture holds these QR texts. */
  willRecognize(...texts: string[]): void {
    recognitions.push({ texts });
  },
  willFailRecognition(message = 'unreadable picture'): void {
    recognitions.push({ error: new Error(message) });
  },
  reset(): void {
    Object.assign(fakeCamera, { props: null, mounts: 0, unmounts: 0, recognized: [] });
    recognitions.length = 0;
  },
};

function FakeCameraScanner(props: CameraScannerProps) {
  useLayoutEffect(() => {
    fakeCamera.props = props;
  });
  useEffect(() => {
    fakeCamera.mounts += 1;
    return () => {
      fakeCamera.unmounts += 1;
      fakeCamera.props = null;
    };
  }, []);
  return React.createElement(View, {
    testID: props.testID ?? 'camera-scanner',
    accessibilityLabel: props.active ? 'camera-on' : 'camera-off',
  });
}

export const camera = {
  CameraScanner: FakeCameraScanner,
  preload: () => Promise.resolve(),
  recognizeImageQrCodes(uri: string): Promise<string[]> {
    fakeCamera.recognized.push(uri);
    const next = recognitions.shift() ?? { texts: [] };
    return 'error' in next ? Promise.reject(next.error) : Promise.resolve(next.texts);
  },
} satisfies CameraFacility;
