/*
 * Lists the version, three articles and the hotline as pressable rows, with account cancellation
 * and account switching below them. Both account actions ask first, but by different routes:
 * cancellation goes through the shared showAlert, while switching opens a dialog rendered by this
 * screen. The session and navigation work happens in the setting actions, so the screen itself
 * holds no state beyond the dialog's ref.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Settings } from '@/app/settings';
import { callPhone, getVersions } from '@/app/service/helpers';
import { AppColor, AppStyle, NavigationBar, px2dp } from '@/app/shell/components';
import { FormRow } from '@/app/shell/components/FormRow';
import { MainButton } from '@/app/shell/components/MainButton';
import { AlertDialog, greyButton, type AlertDialogHandle } from '@/app/shell/dialogs/AlertDialog';
import { showAlert } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Text } from '@/app/shell/ui';

import { AGREEMENT_ARTICLE_PATH, PRIVACY_ARTICLE_PATH, openArticle } from '../components/AgreementLine';
import { formRowStyle } from '../components/formRowStyle';
import { CANCELLATION_ALERT, openCancellationPage, switchAccount } from '../settingActions';

/**
 * The other two article paths are imported from AgreementLine, so changing them there also changes
 * where these rows lead.
 */
const ABOUT_ARTICLE_PATH = '/article/9';

export function Setting() {
  // The dialog is opened imperatively through this handle. It is null until the dialog has
  // mounted, hence the optional call in the button below.
  const switchDialog = useRef<AlertDialogHandle>(null);

  // A row's position sets its test ID and its divider: with five rows, indexes 0 to 3 draw a
  // bottom line and 4 does not. Titles double as React keys, so they must stay unique.
  const rows: { title: string; detail?: string; showArrow: boolean; onPress: () => void }[] = [
    // The version row leads to the about screen, which nothing else opens.
    {
      title: '当前版本',
      detail: `v${getVersions()}`,
      showArrow: false,
      onPress: () => NavigationService.push('About'),
    },
    { title: '关于我们', showArrow: true, onPress: () => openArticle(ABOUT_ARTICLE_PATH) },
    { title: '隐私政策', showArrow: true, onPress: () => openArticle(PRIVACY_ARTICLE_PATH) },
    { title: '用户协议', showArrow: true, onPress: () => openArticle(AGREEMENT_ARTICLE_PATH) },
    {
      title: '服务热线',
      detail: Settings.hotline,
      showArrow: true,
      // onPress expects no result, so void marks the returned promise as deliberately not awaited.
      onPress: () => void callPhone(Settings.hotline),
    },
  ];

  // openCancellationPage is passed as a function, not called here, so the token goes into the
  // address as it is when the user confirms.
  const cancelAccount = () =>
    showAlert({
      title: CANCELLATION_ALERT.title,
      detail: CANCELLATION_ALERT.detail,
      rightTitle: CANCELLATION_ALERT.rightTitle,
      callback: openCancellationPage,
    });

  return (
    <View style={styles.page}>
      <NavigationBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[AppStyle.card, styles.card]}>
          {rows.map((row, index) => (
            <FormRow
              key={row.title}
              title={row.title}
              detail={row.detail}
              detailStyle={styles.detail}
              showArrow={row.showArrow}
              showBottomLine={index < rows.length - 1}
              onPress={row.onPress}
              style={formRowStyle}
              testID={`setting-row-${index}`}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" accessibilityLabel="- 注销账号 -" onPress={cancelAccount}>
          <Text style={styles.cancel}>- 注销账号 -</Text>
        </Pressable>
        <MainButton title="切换账号" onPress={() => switchDialog.current?.openPress()} />
      </View>
      <AlertDialog
        ref={switchDialog}
        title="是否切换账号"
        buttons={[
          { text: '取消', ...greyButton },
          { text: '确定', onPress: switchAccount },
        ]}
        testID="switch-account-dialog"
      />
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, and are not recalculated on later renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  content: { alignItems: 'center', paddingBottom: px2dp(20) },
  card: { width: px2dp(343), alignItems: 'center' },
  detail: { textAlign: 'right' },
  bottom: { alignItems: 'center', paddingBottom: px2dp(40) },
  cancel: { fontSize: px2dp(12), color: AppColor.grayColor, marginBottom: px2dp(16) },
});
