/*
 * Renders the static about page, a navigation bar over the logo, the name and the version that
 * getVersions() returns at render time; it takes no props and keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { getVersions } from '@/app/service/helpers';
import { AppColor, NavigationBar, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

export function About() {
  return (
    <View style={styles.page}>
      <NavigationBar title="关于我们" />
      <View style={styles.body}>
        <Image source={Images.icon_login_logo} style={styles.logo} />
        <Text style={styles.name}>Voltaro</Text>
        <Text style={styles.version}>{`v${getVersions()}`}</Text>
      </View>
    </View>
  );
}

/**
 * Sizes and spacing go through px2dp, so a new length should too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { alignItems: 'center', paddingTop: px2dp(60) },
  logo: { width: px2dp(80), height: px2dp(80) },
  name: { marginTop: px2dp(16), fontSize: px2dp(18), fontWeight: 'bold', color: AppColor.textColor },
  version: { marginTop: px2dp(8), fontSize: px2dp(14), color: AppColor.grayColor },
});
