// Confirms a payment: the amount and what was paid for.
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { AppColor, AppFont, MainButton, NavigationBar, px2dp } from '@/app/shell/components';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

/**
 * Decides by the price alone. Any value but undefined is shown as it came, without rounding or
 * padding: the text '12.50' gives "¥12.50" and the number 0 gives "¥0".
 */
export function PayResult({ route }: ScreenProps<'PayResult'>) {
  // The params themselves can be undefined, hence the optional access. A missing detail only
  // leaves its line empty and does not make the payment unknown.
  const price = route.params?.price;
  const detail = route.params?.detail ?? '';
  // Reopened by its address the payment is not known any more: the orders tell what was paid.
  const unknown = price === undefined;
  // Navigating is a side effect, so it waits until the render is done; the bare page below fills
  // the time until the order list takes over.
  useEffect(() => {
    if (unknown) NavigationService.replace('OrderList');
  }, [unknown]);
  // Has to stay below useEffect: returning earlier would skip the hook, and the redirect would not
  // run.
  if (unknown) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <NavigationBar title="支付结果" />
      <View style={styles.card}>
        <Image source={Images.icon_pay_success} style={styles.picture} />
        <Text style={styles.success}>支付成功</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.detail}>{detail}</Text>
        <Text style={styles.price} testID="pay-result-price">{`¥${String(price)}`}</Text>
      </View>
      <MainButton title="返回" onPress={() => NavigationService.pop()} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    marginTop: px2dp(10),
    marginHorizontal: px2dp(12),
    paddingVertical: px2dp(24),
    backgroundColor: AppColor.white,
    borderRadius: px2dp(8),
    alignItems: 'center',
  },
  picture: { width: px2dp(64), height: px2dp(64) },
  success: { marginTop: px2dp(12), fontSize: px2dp(17), fontWeight: 'bold', color: '#222' },
  detail: { fontSize: px2dp(14), color: '#555' },
  price: {
    marginTop: px2dp(10),
    fontSize: px2dp(34),
    color: AppColor.themeColor,
    fontFamily: AppFont.DINAlternateBold,
  },
  button: { alignSelf: 'center', marginTop: px2dp(40) },
});
