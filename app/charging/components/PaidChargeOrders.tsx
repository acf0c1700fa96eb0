// The "消费记录" pane until the order list pane of the orders subsystem is available here.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

export function PaidChargeOrders() {
  return (
    <View style={styles.pane} testID="paid-charge-orders">
      <Text style={styles.text}>消费记录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  text: { fontSize: px2dp(14), color: AppColor.grayColor },
});
