import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IS_ANDROID_FIRST, LocalStore } from '@/app/service/LocalStore';
import { SCREEN_HEIGHT, SCREEN_WIDTH, px2dp } from '@/app/shell/components/metrics';
import { AppColor } from '@/app/shell/components/theme';
import { DeviceEvents, INIT_NATIVE } from '@/app/shell/events';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Button } from '@/app/shell/ui';
import { backButton } from '@/platform/backButton';

import { PrivacyPage } from './PrivacyPage';
import { isConsentGiven } from './startup';

/** Leaves the launch view for good: the SDKs start, then the tab frame comes. */
export function gotoMain(): void {
  DeviceEvents.emit(INIT_NATIVE);
  NavigationService.navigate('Main');
}

/**
 * The Android launch view: empty while the consent flag is read, then either gone at once or
 * the consent card over a dimmed screen.
 */
export function LaunchView() {
  const [first, setFirst] = useState(false);

  useEffect(() => {
    let shown = true;
    LocalStore.query(IS_ANDROID_FIRST).then(
      (value) => {
        if (!shown) return;
        if (isConsentGiven(value)) gotoMain();
        else setFirst(true);
      },
      () => {
        // An unreadable flag asks again rather than leaving the user at an empty screen.
        if (shown) setFirst(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (!first) return null;

  const agree = () => {
    LocalStore.insert(IS_ANDROID_FIRST, true);
    gotoMain();
  };

  return (
    <View style={styles.dim} testID="consent-card">
      <View style={styles.card}>
        <PrivacyPage />
        <View style={styles.row}>
          <Button
            title="不同意"
            onPress={() => backButton.exitApp()}
            style={[styles.button, styles.refuse]}
            titleStyle={styles.refuseTitle}
          />
          <Button
            title="同意"
            onPress={agree}
            style={[styles.button, styles.agree]}
            titleStyle={styles.agreeTitle}
          />
        </View>
      </View>
    </View>
  );
}

export default LaunchView;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: SCREEN_WIDTH - 80,
    height: SCREEN_HEIGHT - 200,
    backgroundColor: AppColor.white,
    borderRadius: px2dp(10),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', padding: px2dp(12) },
  button: { flex: 1, height: px2dp(40), borderRadius: px2dp(20) },
  refuse: { backgroundColor: '#EEEEEE', marginRight: px2dp(12) },
  refuseTitle: { color: '#333' },
  agree: { backgroundColor: AppColor.themeColor },
  agreeTitle: { color: AppColor.white, fontWeight: 'bold' },
});
