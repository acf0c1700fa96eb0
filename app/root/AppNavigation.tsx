import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { inTurnWhenIdle, untilQuietAfterPress } from '@/app/shell/firstContent';
import { LaunchView } from '@/app/shell/root/LaunchView';
import { camera } from '@/platform/camera';
import { map } from '@/platform/map';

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
import { useFirstFocused } from '@/app/shell/navigation/useScreenShown';

import { preloadScreen, screenFor } from './screenRegistry';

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
const screenOfTab = (name: keyof TabParamList) => (name === 'Empty' ? screenFor('Car') : screenFor(name));

/** Tabs drawn ahead, hidden, once their code is in: a press then only has to show them. */
const TABS_DRAWN_AHEAD: readonly (keyof TabParamList)[] = ['Car', 'Personal', 'AppMap'];

/** How each tab standing by (mounted, drawing nothing yet) is told to draw ahead. */
const drawAheadOf = new Map<keyof TabParamList, () => void>();

/** Tabs whose screen has been drawn, shown or ahead. */
const drawnTabs = new Set<keyof TabParamList>();

/**
 * A tab draws its screen from the first time it is shown, or ahead (hidden) once the app asks:
 * under a deep-linked screen the tab frame stays empty (the first tab's requests and pictures wait
 * until the driver goes back).
 */
function drawnOnceShown(
  name: keyof TabParamList,
  Screen: React.ComponentType<object>,
): React.ComponentType<object> {
  // The navigator's props of a tab stay the same while it comes and goes: first shown after being
  // drawn ahead, the screen is not drawn again, only brought forward.
  const KeptScreen = React.memo(Screen);
  function ShownTab(props: object) {
    const shown = useFirstFocused();
    // How often the app has asked this tab to draw ahead (0: not yet).
    const [asked, setAsked] = useState(0);
    useEffect(() => {
      // A transition of the tab's own state (not the navigator's, which React draws at once):
      // React draws the hidden tab in slices and gives way to a press meanwhile.
      drawAheadOf.set(name, () => startTransition(() => setAsked((count) => count + 1)));
      return () => {
        drawAheadOf.delete(name);
      };
    }, []);
    // A press that comes while the tab is drawn ahead interrupts that drawing; drawn again, it
    // waits until the driver has been still for a moment, so that the screen they asked for comes
    // first. A tab drawn once stays drawn.
    const waitForQuiet = asked > 0 && !shown && !drawnTabs.has(name) ? untilQuietAfterPress() : 0;
    useEffect(() => {
      if (waitForQuiet === 0) return;
      const timer = setTimeout(() => startTransition(() => setAsked((count) => count + 1)), waitForQuiet);
      return () => clearTimeout(timer);
    }, [waitForQuiet, asked]);
    const drawn = shown || (asked > 0 && waitForQuiet === 0);
    useEffect(() => {
      if (!drawn) return;
      drawnTabs.add(name);
      return () => {
        drawnTabs.delete(name);
      };
    }, [drawn]);
    if (!drawn) return null;
    // Drawn ahead, the screen is laid out behind the one in front (so that a press only has to
    // bring it forward) and kept from screen readers until it is first shown.
    return (
      <View style={styles.tab} aria-hidden={!shown}>
        <KeptScreen {...props} />
      </View>
    );
  }
  ShownTab.displayName = `ShownTab(${Screen.displayName ?? 'Screen'})`;
  return ShownTab;
}

const styles = StyleSheet.create({ tab: { flex: 1 } });

const TAB_SCREENS = Object.fromEntries(
  TAB_ROUTES.map((name) => [name, drawnOnceShown(name, screenOfTab(name))]),
) as Record<keyof TabParamList, React.ComponentType<object>>;

/**
 * The code of the screens the driver opens next (the other tabs, the scanner, the map's library
 * and the code reader), fetched one piece at a time in idle moments after the first tab's content:
 * never in its way, nor in the way of a press that comes meanwhile. A failed fetch is tried again
 * when its screen opens.
 */
function preloadLaterCode(): () => void {
  const fetched = new Set<keyof TabParamList>();
  const fetchTab = (name: 'AppMap' | 'Car' | 'Personal') => async () => {
    if (await preloadScreen(name)) fetched.add(name);
  };
  // A step of its own, so that it too waits for an idle moment after the driver's last press (the
  // screen they asked for comes first). A tab whose code did not come is left for its press, which
  // loads it again.
  const drawTab = (name: 'AppMap' | 'Car' | 'Personal') => () => {
    if (fetched.has(name)) drawAheadOf.get(name)?.();
  };
  const tab = (name: 'AppMap' | 'Car' | 'Personal') =>
    TABS_DRAWN_AHEAD.includes(name) ? [fetchTab(name), drawTab(name)] : [fetchTab(name)];
  return inTurnWhenIdle([
    ...tab('Car'),
    ...tab('Personal'),
    ...tab('AppMap'),
    () => preloadScreen('ScanCode'),
    () => map.preload(),
    () => camera.preload(),
  ]);
}

/**
 * What a tab item needs, asked from the moment it is pressed down: its screen's code, the map's
 * library, and the tab's first request while that code is on its way (the user centre's on every
 * press, as it loads on every appearance; car life's only before its first drawing).
 */
function prepareTab(name: keyof TabParamList): void {
  if (name === 'Empty') {
    void preloadScreen('ScanCode');
    return;
  }
  if (name === 'Home') return;
  void preloadScreen(name);
  if (name === 'AppMap') void map.preload();
  if (SessionStore.token === '') return;
  if (name === 'Personal') ServiceApi.askAhead.userCenter();
  if (name === 'Car' && !drawnTabs.has('Car')) ServiceApi.askAhead.carLife();
}

function RootTabs() {
  const shown = useFirstFocused();
  useEffect(() => (shown ? preloadLaterCode() : undefined), [shown]);
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => (shown ? <TabBar {...props} onTabPressIn={prepareTab} /> : null)}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {TAB_ROUTES.map((name) => (
        // Tabs that may be drawn ahead stand by from the start (drawing nothing until asked).
        <Tabs.Screen
          key={name}
          name={name}
          component={TAB_SCREENS[name]}
          options={TABS_DRAWN_AHEAD.includes(name) ? { lazy: false } : undefined}
        />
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
