/*
 * Draws a test page straight from two shared stores and turns button presses into calls on them.
 * The screen keeps no state of its own: a press changes a store, and the new values appear when
 * useObserved causes another render.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components';
import { AppColor } from '@/app/shell/components/theme';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Button, Text } from '@/app/shell/ui';

import { useObserved } from '@/app/shell/demo/observable';
import { useStores } from '@/app/shell/demo/stores';

/** The demo screen: shows the two demo stores and changes them. */
export function ATest() {
  const { appStore, listStore } = useStores();
  // Render reads fields of both stores directly, so both must be observed; a change in an
  // unobserved one would not redraw the page.
  useObserved(appStore);
  useObserved(listStore);
  // Rebuilt on every render because some titles contain live values. With a count of 3 the third
  // and fourth buttons both read "点击数3", though one adds and the other reduces, so only the
  // position tells them apart. Reordering the entries also shifts the test ids, which start at
  // atest-button-1.
  const buttons: { title: string; onPress: () => void }[] = [
    { title: '去个人中心', onPress: () => NavigationService.push('MyProfile') },
    { title: '随机数', onPress: () => appStore.setAppName(String(Math.random() * 100)) },
    { title: `点击数${appStore.count}`, onPress: () => appStore.addCount() },
    { title: `点击数${appStore.count}`, onPress: () => appStore.reduceCount() },
    { title: `获取列表数据${listStore.totalLength}`, onPress: () => listStore.getList() },
    { title: '刷新数据', onPress: () => listStore.refreshList() },
  ];
  // The spinner is drawn above the list, not in its place, so rows already loaded stay visible
  // during a refresh.
  return (
    <View style={styles.page}>
      <NavigationBar title="test" />
      <Text style={styles.text}>Home!</Text>
      <Text style={styles.text}>{appStore.num}</Text>
      <Text style={styles.text}>{`total:${appStore.total}`}</Text>
      {buttons.map((button, index) => (
        <Button
          key={index}
          title={button.title}
          onPress={button.onPress}
          style={styles.button}
          titleStyle={styles.buttonTitle}
          testID={`atest-button-${index + 1}`}
        />
      ))}
      {listStore.isLoading ? <ActivityIndicator size="small" testID="atest-loading" /> : null}
      <ScrollView style={styles.list}>
        {listStore.list.map((value, index) => (
          <Text key={index} style={styles.item}>
            {value}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list's flex: 1 gives it the height left below the buttons, so it scrolls inside the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  text: { fontSize: 15, color: AppColor.textColor, textAlign: 'center', marginTop: 8 },
  button: {
    height: 40,
    marginHorizontal: 40,
    marginTop: 10,
    borderRadius: 20,
    backgroundColor: AppColor.themeColor,
  },
  buttonTitle: { color: AppColor.white },
  list: { flex: 1, marginTop: 10 },
  item: { fontSize: 14, color: AppColor.textColor, textAlign: 'center', paddingVertical: 4 },
});
