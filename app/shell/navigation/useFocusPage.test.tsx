/*
 * Runs useFocusPage inside real navigators: a tab frame with screens A and B is the first screen
 * of a stack, and Card opens above it. The watched screens write to one shared log, so a test sees
 * the order of calls across screens as well as within one. Each test starts from an empty log and
 * a freshly mounted tree, moves through `ref` and lets settle finish before it compares.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useFocusPage } from './useFocusPage';

const log: string[] = [];

function Watched({ name }: { name: string }) {
  useFocusPage({
    viewWillAppear: () => log.push(`${name} willAppear`),
    viewDidAppear: () => log.push(`${name} didAppear`),
    viewWillDisAppear: () => log.push(`${name} willDisAppear`),
    viewDidDisAppear: () => log.push(`${name} didDisAppear`),
  });
  return null;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

const TabA = () => <Watched name="A" />;
const TabB = () => <Watched name="B" />;
const Card = () => <Watched name="Card" />;
const Frame = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="A" component={TabA} />
    <Tabs.Screen name="B" component={TabB} />
  </Tabs.Navigator>
);

/**
 * Waits 80 ms of real time inside act, so that effects, the promise behind a first showing and the
 * events of the move are done before the log is read.
 */
async function settle(run: () => void = () => undefined) {
  await act(async () => {
    run();
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

describe('useFocusPage', () => {
  beforeEach(async () => {
    log.length = 0;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Frame" component={Frame} />
          <Stack.Screen name="Card" component={Card} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
  });

  it('announces the first showing once, will before did', () => {
    expect(log).toEqual(['A willAppear', 'A didAppear']);
  });

  it('runs again on each return: tab changes and a card covering the tab frame', async () => {
    await settle(() => ref.navigate('B'));
    await settle(() => ref.navigate('A'));
    await settle(() => ref.navigate('Card'));
    await settle(() => ref.goBack());
    // The screen being left finishes both its calls before the next one starts. The list fixes
    // order, not timing: a "did" held back until just before the same screen's next "will" gives
    // the same entries.
    expect(log).toEqual([
      'A willAppear',
      'A didAppear',
      'A willDisAppear',
      'A didDisAppear',
      'B willAppear',
      'B didAppear',
      'B willDisAppear',
      'B didDisAppear',
      'A willAppear',
      'A didAppear',
      'A willDisAppear',
      'A didDisAppear',
      'Card willAppear',
      'Card didAppear',
      'Card willDisAppear',
      'Card didDisAppear',
      'A willAppear',
      'A didAppear',
    ]);
  });

  it('stops listening when the screen goes away', async () => {
    await settle(() => ref.navigate('Card'));
    await settle(() => ref.goBack());
    // Drops what Card logged while it was open, so only a call made after its removal could fail
    // the check.
    log.length = 0;
    await settle(() => ref.navigate('B'));
    expect(log.filter((entry) => entry.startsWith('Card'))).toEqual([]);
  });
});
