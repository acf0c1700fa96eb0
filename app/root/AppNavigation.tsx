import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { LaunchView } from '@/app/shell/root/LaunchView';

import { keepAppBehindFirstAddress } from '@/app/shell/navigation/appHistory';
import { linking } from '@/app/shell/navigation/linking';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { MAIN_ROUTES, TAB_ROUTES } from '@/app/shell/navigation/navigatorTree';
import type {
  AppParamList,
  MainParamList,
  SwitchParamList,
  TabParamList,
} from '@/app/shell/navigation/routes';
import { TabBar } from '@/app/shell/navigation/TabBar';

import { preloadScreens, screenFor } from './screenRegistry';

// The navigator tree, outermost first: the launch-view switch, the modal stack `App`, the card
// stack `Main` with every screen, and the five-tab frame `Root`. No toolkit headers: every screen
// draws its own navigation bar.

const Switch = createNativeStackNavigator<SwitchParamList>();
const AppStack = createNativeStackNavigator<AppParamList>();
const MainStack = createNativeStackNavigator<MainParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** The browser tab shows the app's name, never a route's parameters. */
const documentTitle = { formatter: () => 'Voltaro' };

export const navigationRef = createNavigationContainerRef<SwitchParamList>();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The middle tab is never selected: its press opens the scanner (see TabBar). */
const tabScreen = (name: keyof TabParamList) => (name === 'Empty' ? screenFor('Car') : screenFor(name));

/** The tabs after the first load their code once the tab frame is drawn, so they open at once. */
const LATER_TABS = ['AppMap', 'Car', 'Personal'] as const;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

function RootTabs() {
  useEffect(() => whenIdle(() => preloadScreens(LATER_TABS)), []);
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabScreen(name)} />
      ))}
    </Tabs.Navigator>
  );
}

const mainScreens = MAIN_ROUTES.filter((name) => name !== 'Root');

function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false, animation: 'default' }}>
      <MainStack.Screen name="Root" component={RootTabs} />
      {mainScreens.map((name) => (
        <MainStack.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </MainStack.Navigator>
  );
}

function AppNavigator() {
  return (
    <AppStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <AppStack.Screen name="Main" component={MainNavigator} />
      <AppStack.Screen name="Login" component={screenFor('Login')} />
      <AppStack.Screen name="Register" component={screenFor('Register')} />
      <AppStack.Screen name="WebView" component={screenFor('WebView')} />
    </AppStack.Navigator>
  );
}

/** Android asks for the privacy consent first; the other platforms go straight to the app. */
const initialSwitchRoute: keyof SwitchParamList = Platform.OS === 'android' ? 'launchView' : 'App';

export interface AppNavigationProps {
  /** Where the switch starts (the platform decides when absent). */
  initialRouteName?: keyof SwitchParamList;
}

export function AppNavigation({ initialRouteName = initialSwitchRoute }: AppNavigationProps) {
  // Before the navigator reads the address and writes its first history entry.
  useState(keepAppBehindFirstAddress);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={documentTitle}
      onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
    >
      <Switch.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      >
        <Switch.Screen name="launchView" component={LaunchView} />
        <Switch.Screen name="App" component={AppNavigator} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigation;
