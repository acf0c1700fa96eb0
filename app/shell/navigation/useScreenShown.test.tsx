// Tabs drawn from their first showing on: what a focus change draws again.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '@/app/shell/ui';

import { useFirstFocused } from './useScreenShown';

type Params = { First: undefined; Second: undefined };
const Tabs = createBottomTabNavigator<Params>();
/**
 * One entry per render of either tab, in order; the tests read it to count redraws.
 */
const draws: string[] = [];

/**
 * Called once per tab at module level, so each component keeps its identity; creating it during a
 * render would remount the tab and lose its state.
 */
function shownTab(name: keyof Params) {
  return function ShownTab() {
    const shown = useFirstFocused();
    draws.push(`${name}:${shown ? 'shown' : 'empty'}`);
    return shown ? <Text testID={`tab-body-${name}`}>{name}</Text> : null;
  };
}
const First = shownTab('First');
const Second = shownTab('Second');

async function renderTabs() {
  const ref = createNavigationContainerRef<Params>();
  // `lazy: false` mounts both tabs at once. Otherwise Second would not render before its first
  // focus and could never log `Second:empty`.
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
        <Tabs.Screen name="First" component={First} />
        <Tabs.Screen name="Second" component={Second} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return ref;
}

describe('useFirstFocused', () => {
  beforeEach(() => {
    draws.length = 0;
  });

  it('draws a tab that lies unfocused empty, and from its first focus on, for good', async () => {
    const ref = await renderTabs();
    expect(draws).toEqual(['First:shown', 'Second:empty']);
    // Hidden elements are included so that null means the body was not rendered, not merely that
    // it is out of view.
    expect(screen.queryByTestId('tab-body-Second', { includeHiddenElements: true })).toBeNull();
    await act(async () => ref.navigate('Second'));
    await act(async () => ref.navigate('First'));
    expect(screen.getByTestId('tab-body-Second', { includeHiddenElements: true })).toBeTruthy();
  });

  it('does not draw a shown tab again when it loses or regains focus', async () => {
    const ref = await renderTabs();
    await act(async () => ref.navigate('Second'));
    // Cleared only after Second has had its first focus, because that focus does redraw it. From
    // here both tabs are shown, and `useFirstFocused` no longer listens for focus changes.
    draws.length = 0;
    await act(async () => ref.navigate('First'));
    await act(async () => ref.navigate('Second'));
    expect(draws).toEqual([]);
  });
});
