// The yardstick of the benchmarks: a blank Expo app with the same navigation kit as ours (native
// stack, bottom tabs, tab view, svg, gesture handler) and the same everyday libraries (axios, dayjs,
// numeral, AsyncStorage). Its first tab fetches the home answer from the same simulator and draws the
// first banner and the first article; pressing the article opens a stack screen with its text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import axios from 'axios';
import dayjs from 'dayjs';
import numeral from 'numeral';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Circle } from 'react-native-svg';
import { SceneMap, TabView } from 'react-native-tab-view';

/**
 * Banners and articles share this shape. Each field is optional, so Home guards or defaults the
 * ones it reads.
 */
interface Item {
  id?: number | string;
  title?: string;
  ctime?: string;
  image?: string[];
  event_value?: string;
}

/**
 * The shape is asserted by the request's type argument; nothing checks it at run time.
 */
interface HomeAnswer {
  banners: Item[];
  articles: Item[];
}

/**
 * Article's id is a string because it goes into the request path; Home converts numeric ids with
 * String before navigating.
 */
type StackParams = { Tabs: undefined; Article: { id: string } };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<StackParams>();
/**
 * Shared by both requests. When it runs out axios rejects, and the catch leaves the state as it
 * was.
 */
const TIMEOUT_MS = 30_000;

/**
 * Gives null until the answer arrives, and keeps null if the request fails, so Home must draw
 * without data.
 */
function useHome(): HomeAnswer | null {
  const [home, setHome] = useState<HomeAnswer | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer arriving after unmount sets no state.
    let live = true;
    axios
      .get<{ data: HomeAnswer }>('/api/home', { timeout: TIMEOUT_MS })
      .then((res) => {
        // The first data is axios's response body, the second the field inside it that holds the
        // lists.
        if (live) setHome(res.data.data);
        // Returning the promise sends a failed write to the same catch. The write runs even when
        // live is already false.
        return AsyncStorage.setItem('anchor:lastVisit', dayjs().format('YYYY-MM-DD HH:mm'));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return home;
}

/**
 * Article is a screen of the outer stack, not of the tabs: the tab navigator doesn't know the
 * name, so the navigate action passes up to its parent.
 */
function Home({
  navigation,
}: {
  navigation: { navigate: (name: 'Article', params: { id: string }) => void };
}) {
  const home = useHome();
  // Undefined while home is null or when the list is empty. The grey box keeps its 188 height
  // either way, so a late banner doesn't move the article below.
  const banner = home?.banners[0];
  const article = home?.articles[0];
  return (
    <ScrollView>
      <View style={{ height: 188, backgroundColor: '#EBEBEB' }}>
        {banner?.image?.[0] ? (
          <Image testID="anchor-banner-0" source={{ uri: banner.image[0] }} style={{ height: 188 }} />
        ) : null}
      </View>
      {article ? (
        <Pressable
          testID="anchor-article-0"
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('Article', { id: String(article.event_value ?? article.id ?? 1) })
          }
          style={{ flexDirection: 'row', padding: 12 }}
        >
          {article.image?.[0] ? (
            <Image source={{ uri: article.image[0] }} style={{ width: 110, height: 80 }} />
          ) : null}
          <View style={{ marginLeft: 10, flex: 1 }}>
            <Text>{article.title}</Text>
            <Text>{article.ctime ? dayjs(article.ctime).format('YYYY-MM-DD') : ''}</Text>
          </View>
        </Pressable>
      ) : null}
      <Text>{numeral(home?.articles.length ?? 0).format('0,0')}</Text>
    </ScrollView>
  );
}

/**
 * Draws the answer's title. The title element is there from the first render with empty text, so
 * its presence alone doesn't show that the answer has come.
 */
function Article({ route }: NativeStackScreenProps<StackParams, 'Article'>) {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    axios
      .get<{ data: { title?: string; content?: string } }>(`/api/article/${route.params.id}`, {
        timeout: TIMEOUT_MS,
      })
      .then((res) => live && setText(res.data.data.title ?? ''))
      .catch(() => undefined);
    // Also runs when the id changes, so a slow answer for the previous id can't overwrite the new
    // one.
    return () => {
      live = false;
    };
  }, [route.params.id]);
  return (
    <View testID="anchor-article-page" style={{ flex: 1, padding: 12 }}>
      <Text testID="anchor-article-title">{text ?? ''}</Text>
    </View>
  );
}

/**
 * Each call makes a distinct component type, which React won't match with one from another call.
 * The name becomes both text and test id: 'Three' gives anchor-tab-Three.
 */
const tabPage = (name: string) =>
  function TabPage() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text testID={`anchor-tab-${name}`}>{name}</Text>
      </View>
    );
  };

const Two = tabPage('Two');

/**
 * The tab view is controlled: a swipe reports its index, and the state moves the page. Route keys
 * must match the SceneMap keys.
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
      renderScene={SceneMap({ a: Two, b: tabPage('Two-b') })}
      onIndexChange={setIndex}
    />
  );
}

/**
 * The navigator passes the active or inactive tint as color.
 */
const icon = ({ color }: { color: string }) => (
  <Svg width={24} height={24} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} fill={color} />
  </Svg>
);

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ tabBarIcon: icon }}>
      <Tabs.Screen name="One" component={Home} />
      <Tabs.Screen name="Two" component={Paged} />
      <Tabs.Screen name="Three" component={tabPage('Three')} />
      <Tabs.Screen name="Four" component={tabPage('Four')} />
      <Tabs.Screen name="Five" component={tabPage('Five')} />
    </Tabs.Navigator>
  );
}

/**
 * The root view needs flex 1 to fill the screen. The stack hides its header for Tabs because the
 * tab navigator draws its own.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Main} options={{ headerShown: false }} />
          <Stack.Screen name="Article" component={Article} options={{ title: 'Article' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
