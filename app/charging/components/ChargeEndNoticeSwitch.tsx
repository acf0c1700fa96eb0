// "充电结束时通知我": asks for the permission to notify when turned on; a refusal turns it back off
// with a word of why. Nothing asks by itself.
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { Text } from '@/app/shell/ui';
import { notifications } from '@/platform/notifications';

export const NOTICE_SWITCH_TITLE = '充电结束时通知我';
export const NOTICE_REFUSED_TEXT = '未获得通知权限，请在系统设置中允许通知';

/**
 * The switch keeps its own state and starts off without calling onChange, so the parent must start
 * from off as well. A refused request reaches the parent as true followed by false.
 */
export function ChargeEndNoticeSwitch({ onChange }: { onChange: (on: boolean) => void }) {
  const mounted = useMountedRef();
  const [on, setOn] = useState(false);
  const [asking, setAsking] = useState(false);

  // Changes the switch and tells the parent in one step; going through here is what keeps the two
  // from disagreeing.
  const set = (next: boolean) => {
    setOn(next);
    onChange(next);
  };

  // Turning off needs no permission and takes effect at once. Turning on is shown first and taken
  // back if the answer is no.
  const toggle = async (wanted: boolean) => {
    if (!wanted) {
      set(false);
      return;
    }
    set(true);
    // The switch is disabled while the question is open, so a second press cannot start another
    // request or turn it off midway.
    setAsking(true);
    const allowed = await notifications.requestPermission();
    // The answer can come after the view has gone; then no state is set, the parent is not called
    // and no toast appears on another screen.
    if (!mounted.current) return;
    setAsking(false);
    if (!allowed) {
      set(false);
      showToast(NOTICE_REFUSED_TEXT);
    }
  };

  return (
    <View style={styles.row}>
      <Text style={styles.title}>{NOTICE_SWITCH_TITLE}</Text>
      <Switch
        value={on}
        disabled={asking}
        onValueChange={(value) => void toggle(value)}
        accessibilityLabel={NOTICE_SWITCH_TITLE}
        trackColor={{ false: '#dcdcdc', true: AppColor.themeColor }}
        thumbColor="#fff"
        testID="charge-end-notice"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px2dp(18),
    paddingTop: px2dp(12),
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
  title: { fontSize: px2dp(14), color: '#222' },
});
