import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { AlertContent } from '@/app/shell/feedback';
import { AlertDialog, greyButton, type AlertDialogHandle } from '@/app/shell/dialogs/AlertDialog';
import { DeviceEvents, INIT_NATIVE } from '@/app/shell/events';
import { PopupHost } from '@/app/shell/popup';
import { links } from '@/platform/links';
import { offlineShell } from '@/platform/offlineShell';

import { attachRootHandles, type LoadingHandle } from './handles';
import { LoadingOverlay } from './LoadingOverlay';
import { OfflineBar } from './OfflineBar';
import { PhoneFrame } from './PhoneFrame';
import { initNative, startUp } from './startup';
import { ToastLayer } from './toast/ToastLayer';

export const LOCATION_ALERT_TITLE = '系统定位服务已关闭';
export const LOCATION_ALERT_TEXT = '请打开定位服务，以便能够快速准确找到电站';

function openAppSettings(): void {
  links.openSettings().catch(() => undefined);
}

/**
 * What the safe area is before it is measured. Without it the provider draws nothing until the
 * measurement arrives, which costs the web its first frame; the browser reports its insets (none
 * outside a notched phone's home-screen app) a moment later.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The root frame: the navigator (its child) with the process-wide feedback surfaces over it, back
 * to front the navigator, screen popups, the loading overlay, the location alert, the general
 * alert and the toasts. It lives as long as the process.
 */
export function RootFrame({ children }: { children: React.ReactNode }) {
  const loading = useRef<LoadingHandle>(null);
  const locationAlert = useRef<AlertDialogHandle>(null);
  const generalAlert = useRef<AlertDialogHandle>(null);
  const [alert, setAlert] = useState<AlertContent>({ title: '' });
  const openStoredAlert = useRef(false);
  const [metrics] = useState(startingMetrics);

  // Layout effects come before any screen's passive effects, so the first request of a screen
  // already finds the handles and the session restore under way (it waits for the kept token),
  // and the launch view's event finds the subscription.
  useLayoutEffect(() => {
    const detach = attachRootHandles({
      showAlert: (content) => {
        openStoredAlert.current = true;
        setAlert({ ...content });
      },
      Loading: {
        show: (text) => loading.current?.show(text),
        hide: () => loading.current?.hide(),
      },
      locationAlert: {
        openPress: () => locationAlert.current?.openPress(),
        closePress: () => locationAlert.current?.closePress(),
      },
    });
    const subscription = DeviceEvents.addListener(INIT_NATIVE, initNative);
    startUp();
    return () => {
      subscription.remove();
      detach();
    };
  }, []);

  // The offline copy of the web build is set up after the first frame, never before it.
  useEffect(() => offlineShell.register(), []);

  // The general alert opens once its new content has been drawn.
  useEffect(() => {
    if (!openStoredAlert.current) return;
    openStoredAlert.current = false;
    generalAlert.current?.openPress();
  }, [alert]);

  const { title, detail, rightTitle, callback } = alert;

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PhoneFrame>
        <View style={styles.fill}>
          <OfflineBar />
          <View style={styles.fill}>{children}</View>
          <PopupHost />
          <LoadingOverlay ref={loading} />
          <AlertDialog
            ref={locationAlert}
            inline
            testID="location-alert"
            title={LOCATION_ALERT_TITLE}
            content={LOCATION_ALERT_TEXT}
            contentIsCenter={false}
            buttons={[
              { text: '取消', ...greyButton },
              {
                text: '去设置',
                onPress: () => {
                  locationAlert.current?.closePress();
                  openAppSettings();
                },
              },
            ]}
          />
          <AlertDialog
            ref={generalAlert}
            inline
            testID="general-alert"
            title={title}
            content={detail ?? ''}
            buttons={[
              { text: '取消', ...greyButton },
              {
                text: rightTitle ? rightTitle : '去设置',
                onPress: () => {
                  generalAlert.current?.closePress();
                  if (callback) callback();
                  else openAppSettings();
                },
              },
            ]}
          />
          <PopupHost layer="top" />
          <ToastLayer />
        </View>
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
