// The yardstick of `npm run bench:start`: a blank Expo app with the same navigation kit as ours
// (native stack, bottom tabs, tab view, svg) and a tab bar of five drawn icons, nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { SceneMap, TabView } from 'react-native-tab-view';

/**
 * Both navigators are created once at module level. Creating them during a render would produce
 * new component types each time and remount every screen under them.
 */
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

/**
 * The tab view is controlled: a swipe or tab press reports through `onIndexChange`, and the page
 * changes because the new index comes back in `navigationState`. The keys in `routes` must match
 * those given to `SceneMap`.
 */
function Paged() {
  const [index, setIndex] = useState(0);
  const routes = [
    { key: 'a', title: 'A' },
    { key: 'b', title: 'B' },
  ];
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={SceneMap({ a: Blank, b: Blank })}
      onIndexChange={setIndex}
    />
  );
}

/**
 * The benchmark's page test looks for `svg circle` inside each tab, so the icon has to keep
 * drawing a circle.
 */
const icon = ({ color }: { color: string }) => (
  <Svg width={24} height={24} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} fill={color} />
  </Svg>
);

/**
 * Setting the icon in `screenOptions` gives it to all five tabs. The benchmark waits for at least
 * five tabs with icons, so with fewer its timing would never finish.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ tabBarIcon: icon }}>
      <Tabs.Screen name="One" component={Blank} />
      <Tabs.Screen name="Two" component={Paged} />
      <Tabs.Screen name="Three" component={Blank} />
      <Tabs.Screen name="Four" component={Blank} />
      <Tabs.Screen name="Five" component={Blank} />
    </Tabs.Navigator>
  );
}

/**
 * The stack's own header is hidden because the tab navigator inside `Home` already draws one.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
