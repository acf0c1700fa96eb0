/*
 * Draws expo-camera's live view once the screen is active and the camera permission is granted,
 * and asks for that permission itself. The permission hook redraws the component when the answer
 * comes, which brings the camera up without a further step by the screen.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SCANNED_FORMATS, type CameraScannerProps } from './index';

/** expo-camera's view; it is unmounted (camera released) while inactive. */
export function CameraScanner({ active, torch, onCodeRead, onReady, style, testID }: CameraScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    // `permission` is null until the hook has read it, so nothing is asked before then. Once the
    // system rules out another prompt, no request is made and the frame stays empty.
    if (active && permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [active, permission, requestPermission]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {active && permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: [...SCANNED_FORMATS] }}
          onBarcodeScanned={(result) => onCodeRead(result.data ?? '')}
          onCameraReady={onReady}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });
