// Test stand-ins for every screen route: the route's name under a navigation bar with a way back.
// Tests of the navigator tree use them instead of the real screens.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/app/shell/components';
import { APP_ROUTES, MAIN_ROUTES, TAB_ROUTES } from '@/app/shell/navigation/navigatorTree';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';
import { Text } from '@/app/shell/ui';

function stubFor(name: string) {
  function Stub() {
    return (
      <View style={styles.page} testID={`stub-${name}`}>
        <NavigationBar title={name} />
        <Text>{name}</Text>
      </View>
    );
  }
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

export function stubScreens(): ScreenMap {
  const names = [...APP_ROUTES, ...MAIN_ROUTES, ...TAB_ROUTES];
  return Object.fromEntries(names.map((name) => [name, stubFor(name)])) as ScreenMap;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
