/*
 * Draws the user centre tab from one `UserCenterState`, replaced as a whole when a successful
 * answer brings different data. Drawing ahead, an appearance of the page and a route press without
 * a user id all load through `loadUserCenterData`; the first two wait until the session is
 * restored, because they decide by its token. What is shown follows from the functions of
 * `userCenterRules`, and the component lays out their results. The scroll position lives apart
 * from that state, as the opacity of the bar lying over the page.
 */
import React, { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Images } from '@/app/images';
import { Settings } from '@/app/settings';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { AppColor, NavigationBar, SCREEN_WIDTH, px2dp } from '@/app/shell/components';
import { Carousel } from '@/app/shell/components/Carousel';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { signInForTab } from '@/app/shell/navigation/openLogin';
import { useFocusPage } from '@/app/shell/navigation/useFocusPage';
import { useDrawnAhead } from '@/app/shell/navigation/useScreenShown';
import { Text } from '@/app/shell/ui';
import { statusBar } from '@/platform/statusBar';

import { isSuccessAnswer } from '../answers';
import { VerticalTicker } from '../components/VerticalTicker';
import { openRoutePage, shareInvitation } from '../userCenterActions';
import {
  carImages,
  figureText,
  handleUiData,
  initialUserCenterState,
  isAgentUser,
  isVerifiedUser,
  messageTexts,
  navigationBarOpacity,
  showsAgentBanner,
  showsCarBadge,
  unreadCount,
  type CenterUser,
  type UserCenterState,
} from '../userCenterRules';

// The header picture's own tone: the bar takes it on as the page scrolls.
const HEADER_DARK = '#F2642A';
/**
 * The channels of `HEADER_DARK` in decimal (F2 = 242, 64 = 100, 2A = 42), because the bar's
 * background is written as `rgba(...)` with a changing opacity. Change both constants together, or
 * the scrolled bar no longer matches the header.
 */
const HEADER_DARK_RGB = '242, 100, 42';
/**
 * Scroll distance over which the bar goes from clear to solid: half of it gives opacity 0.5, and
 * anything beyond it stays at 1.
 */
const DARK_FROM_OFFSET = px2dp(40);
const TICKER_LINE = px2dp(20);
// Fixed heights of what the answer fills in: the header is as tall before it as after.
const NAME_LINE = px2dp(22);
/**
 * Serves as both line height and box height of the phone number, so the line keeps its place while
 * the number is still an empty text.
 */
const PHONE_LINE = px2dp(18);
/**
 * Used by the bar and by the slot around it. The slot is this plus a gap of 16, so 48 design units
 * are taken whether or not there are unread messages.
 */
const MESSAGE_BAR_HEIGHT = px2dp(32);
/**
 * The slot adds 16 for the banner's own top margin, making 64 design units. Changing the banner's
 * margin means changing that sum in `agentSlot` too.
 */
const AGENT_BANNER_HEIGHT = px2dp(48);

/**
 * One row of the menu. The title doubles as the React key, so two rows must not share one. A row
 * with `rightText` shows it before the arrow and adds it to the spoken label.
 */
interface MenuEntry {
  title: string;
  icon: ImageSourcePropType;
  rightText?: string;
  onPress: () => void;
}

/** The answer each state was read from. */
const answerOfState = new WeakMap<UserCenterState, string>();

/**
 * The state for an answer: the one shown when it was read from the same answer, so that the reload
 * on every appearance draws nothing again when nothing has changed.
 */
function stateOfAnswer(shown: UserCenterState, data: unknown): UserCenterState {
  // `JSON.stringify` gives undefined for undefined data, and the fallback keeps the value a string
  // that can be stored and compared. The comparison is textual: the same fields in another order
  // count as a change, which costs one extra redraw and nothing else.
  const text = JSON.stringify(data) ?? '';
  // The initial state has no entry in the map, so its lookup is undefined and equals no text: the
  // first successful answer is therefore always converted. Handing back the same object later lets
  // React skip the update.
  if (answerOfState.get(shown) === text) return shown;
  const next = handleUiData(data);
  // Remembered beside the state and not inside it, so the state holds only what is drawn. The map
  // is weak: once a replaced state is no longer referenced, its text can be collected with it.
  answerOfState.set(next, text);
  return next;
}

/** The user centre tab: who is signed in, wallet figures, news, and the way to everything personal. */
export function Personal() {
  // Starts from a shared module constant, so the state must be replaced and never mutated. Its
  // `showAgent` is false until an answer has been converted, which keeps the agent banner from
  // flashing up before anything is known about the user.
  const [state, setState] = useState<UserCenterState>(initialUserCenterState);
  // Between 0 (clear) and 1 (solid), used directly as the alpha of the bar's background.
  const [barOpacity, setBarOpacity] = useState(0);

  // Has no dependencies because it reaches the current state through the updater, so its identity
  // is stable, and so is that of the callbacks built on it. A failed request does not reject:
  // `openRoutePage`, which awaits this, goes on to look for the user id again and opens nothing if
  // there is still none.
  const loadUserCenterData = useCallback(async () => {
    try {
      const answer = await ServiceApi.getUserCenterData();
      // An answer that is not a success leaves the page as it was. The updater compares with the
      // state current when it is applied, not the one from when the request was sent, which
      // matters when the load ahead and the load on appearance overlap.
      if (isSuccessAnswer(answer)) setState((shown) => stateOfAnswer(shown, answer.data));
    } catch {
      // A failed reload keeps what is shown.
    }
  }, []);

  // The tab needs a session: reached without one (its address typed in), the driver signs in
  // over the first tab, as a press on the tab leads, and comes back here after.
  const showOrSignIn = useCallback(async () => {
    // The token may be read only after this wait. Read earlier, a stored session not yet restored
    // would look like none, and a signed-in driver would be sent to the login.
    await SessionStore.whenRestored();
    if (SessionStore.token === '') {
      signInForTab('Personal');
      return;
    }
    // Not awaited, since nothing here follows the load, and its request failures are caught
    // inside.
    void loadUserCenterData();
  }, [loadUserCenterData]);

  // Drawn ahead of the first press: the figures are there when it comes, and its own load (on
  // every appearance) brings them up to date.
  useDrawnAhead(() => {
    // Unlike `showOrSignIn`, this does nothing without a session: the page is not in front yet, so
    // opening the login here would interrupt whichever screen the driver is on. The sign-in is
    // left to the appearance.
    void SessionStore.whenRestored().then(() => {
      if (SessionStore.token !== '') void loadUserCenterData();
    });
  });

  // The status bar style belongs to the whole app and not to this page, so the two callbacks work
  // as a pair: light content over the coloured header while the tab is shown, dark content again
  // for whatever follows.
  useFocusPage({
    viewWillAppear: () => {
      statusBar.setBarStyle('light-content', true);
      void showOrSignIn();
    },
    viewDidDisAppear: () => {
      statusBar.setBarStyle('dark-content', true);
    },
  });

  // Without a user record yet, the user centre is reloaded first.
  const routePress = useCallback(() => void openRoutePage(loadUserCenterData), [loadUserCenterData]);

  // Runs many times during a scroll, so an unchanged opacity returns the current value and React
  // has nothing to redraw. Once the offset is past `DARK_FROM_OFFSET` the result stays 1, and
  // scrolling through the rest of the menu costs no state change. A pull below the top gives a
  // negative offset and also 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = navigationBarOpacity(event.nativeEvent.contentOffset.y, DARK_FROM_OFFSET);
    setBarOpacity((current) => (current === next ? current : next));
  };

  // Undefined until a successful answer carries a user record, so the reads below must go on
  // allowing for a missing user.
  const { user } = state;
  // Room for the agent banner is kept from the start unless the user is known to be an agent, so
  // the figures and the menu stay where they are drawn when the answer arrives.
  const roomForAgent = !isAgentUser(user ?? (SessionStore.user as CenterUser | undefined));
  // Blank entries are already dropped here. With an empty list the carousel is not rendered at
  // all, and the profile button, which has `flex: 1`, takes the full row.
  const images = carImages(state);
  const texts = messageTexts(state.message);

  // Built anew on each draw so that the vehicle row carries the current `isAddCar` text. The array
  // order is the order on screen, and the last entry is drawn without a dividing line.
  const menu: MenuEntry[] = [
    { title: '我的订单', icon: Images.icon_user_order, onPress: () => NavigationService.push('OrderList') },
    {
      title: '我的车辆',
      icon: Images.icon_user_car,
      rightText: state.isAddCar,
      onPress: () => NavigationService.push('MyCarList'),
    },
    { title: '定位路线', icon: Images.icon_user_location, onPress: routePress },
    { title: '我的发票', icon: Images.icon_user_invoice, onPress: () => NavigationService.push('Invoice') },
    { title: '我的收藏', icon: Images.icon_user_collect, onPress: () => NavigationService.push('Collect') },
    {
      title: '退款申请',
      icon: Images.icon_user_refund,
      onPress: () => NavigationService.push('RefundApply'),
    },
    { title: '消息通知', icon: Images.icon_user_notice, onPress: () => NavigationService.push('NoticeList') },
    {
      title: '申请换车',
      icon: Images.icon_user_change,
      // The same screen is opened by the agent banner with `isAgent: true`; this row passes no
      // parameters, and that is what tells the two requests apart.
      onPress: () => NavigationService.push('ApplyTransfer'),
    },
    { title: '分享邀请', icon: Images.icon_user_invite, onPress: () => void shareInvitation() },
    {
      title: '联系客服',
      icon: Images.icon_user_service,
      // The address is put together at the moment of the press, from the settings as they are
      // then.
      onPress: () => NavigationService.push('WebView', { source: { uri: `${Settings.pagesURL}/chat` } }),
    },
  ];

  // Values stay `unknown` because `figureText` does the conversion: the text "12.50" is shown
  // unchanged, while a missing balance or an empty text becomes "0". An entry without `onPress` is
  // drawn as a plain box instead of a button.
  const figures: { value: unknown; label: string; onPress?: () => void; testID: string }[] = [
    {
      value: user?.balance,
      label: '钱包余额(元)',
      onPress: () => NavigationService.push('Wallet'),
      testID: 'user-balance',
    },
    {
      value: state.user_coupon_total,
      label: '优惠卡券',
      onPress: () => NavigationService.push('Coupon'),
      testID: 'user-coupons',
    },
    { value: user?.recharge_amount, label: '积分', testID: 'user-points' },
  ];

  // The navigation bar comes after the scroll view and is positioned absolutely, so it lies over
  // the content and the header picture shows through while it is clear. The header's top padding
  // keeps the profile out from under it.
  return (
    <View style={styles.page}>
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Image source={Images.icon_user_bg} style={styles.headerBg} resizeMode="cover" />
          <View style={styles.profileRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => NavigationService.push('MyProfile')}
              style={styles.profile}
              testID="user-profile"
            >
              <Image
                source={user?.avatar ? { uri: user.avatar } : Images.icon_user_head}
                style={styles.avatar}
                // Names the profile button, which reads on with the name and number it shows.
                accessibilityLabel="我的资料"
              />
              <View style={styles.identity}>
                <View style={styles.nameLine}>
                  {user?.nickname ? (
                    <Text style={styles.name} numberOfLines={1}>
                      {user.nickname}
                    </Text>
                  ) : null}
                </View>
                <Text style={styles.phone} testID="user-mobile">
                  {user?.mobile ?? ''}
                </Text>
                <View style={styles.badges}>
                  {showsCarBadge(user) ? (
                    <Image source={Images.icon_car} style={styles.badge} testID="badge-car" />
                  ) : null}
                  {isVerifiedUser(user) ? (
                    <Image source={Images.icon_vip} style={styles.badge} testID="badge-vip" />
                  ) : null}
                </View>
              </View>
            </Pressable>
            {images.length > 0 ? (
              <View style={styles.carousel}>
                <Carousel
                  data={images}
                  pageWidth={px2dp(106)}
                  style={styles.carousel}
                  renderItem={(uri: string) => <Image source={{ uri }} style={styles.carImage} />}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.messageSlot}>
            {unreadCount(state.message) > 0 ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => NavigationService.push('NoticeList')}
                style={styles.messageBar}
                testID="user-message-bar"
              >
                {/* The bar is the one control: its icon names it, its ticker only shows the texts. */}
                <Image
                  source={Images.icon_common_notice}
                  style={styles.noticeIcon}
                  accessibilityLabel="消息"
                />
                <VerticalTicker texts={texts} lineHeight={TICKER_LINE} textStyle={styles.messageText} />
              </Pressable>
            ) : null}
          </View>
          <View style={roomForAgent ? styles.agentSlot : null}>
            {showsAgentBanner(state) ? (
              <View style={styles.agent}>
                <Image source={Images.icon_update_bg} style={styles.agentBg} resizeMode="cover" />
                <Image source={Images.icon_user_update} style={styles.agentIcon} />
                <Text style={styles.agentText}>升级代理商</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="立即升级"
                  onPress={() => NavigationService.push('ApplyTransfer', { isAgent: true })}
                  style={styles.agentButton}
                >
                  <Text style={styles.agentButtonText}>立即升级</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={styles.figures}>
            {figures.map((figure) => {
              // Shared by both branches below, so the `testID` sits on the value itself and is
              // found the same way whether or not the figure can be pressed.
              const body = (
                <>
                  <Text style={styles.figure} testID={figure.testID}>
                    {figureText(figure.value)}
                  </Text>
                  <Text style={styles.figureLabel}>{figure.label}</Text>
                </>
              );
              // The key goes on the outermost element of either branch, so labels must be unique.
              // The button's spoken label joins value and caption, for example "3 优惠卡券", so both
              // are read as one control.
              return figure.onPress ? (
                <Pressable
                  key={figure.label}
                  accessibilityRole="button"
                  accessibilityLabel={`${figureText(figure.value)} ${figure.label}`}
                  onPress={figure.onPress}
                  style={styles.figureBox}
                >
                  {body}
                </Pressable>
              ) : (
                <View key={figure.label} style={styles.figureBox}>
                  {body}
                </View>
              );
            })}
          </View>
        </View>
        <View style={styles.menu}>
          {menu.map((entry, index) => (
            <Pressable
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={entry.rightText ? `${entry.title} ${entry.rightText}` : entry.title}
              onPress={entry.onPress}
              style={[styles.menuRow, index < menu.length - 1 && styles.menuLine]}
            >
              <Image source={entry.icon} style={styles.menuIcon} />
              <Text style={styles.menuTitle}>{entry.title}</Text>
              {entry.rightText ? <Text style={styles.menuRight}>{entry.rightText}</Text> : null}
              <Image source={Images.icon_arrow_right} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <NavigationBar
        title="我的"
        tintColor={AppColor.white}
        showBottomLine={false}
        leftElement={null}
        style={[styles.navigationBar, { backgroundColor: `rgba(${HEADER_DARK_RGB}, ${barOpacity})` }]}
        rightElement={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            hitSlop={px2dp(10)}
            onPress={() => NavigationService.navigate('Setting')}
            testID="user-settings"
          >
            <Image source={Images.icon_user_set} style={styles.settingIcon} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Several heights here depend on each other. `messageSlot` pushes its bar to the bottom, which
 * leaves the gap of 16 above it, whereas `agentSlot` relies on the banner's own top margin for the
 * same gap. For a known agent the slot style is dropped, and the empty view collapses to no
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  scroll: { paddingBottom: px2dp(20) },
  header: {
    backgroundColor: HEADER_DARK,
    paddingTop: px2dp(100),
    paddingBottom: px2dp(16),
    overflow: 'hidden',
  },
  headerBg: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16) },
  profile: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px2dp(60), height: px2dp(60), borderRadius: px2dp(30) },
  identity: { marginLeft: px2dp(12), flex: 1 },
  nameLine: { height: NAME_LINE },
  name: { color: AppColor.white, fontSize: px2dp(17), lineHeight: NAME_LINE, fontWeight: 'bold' },
  phone: {
    color: AppColor.white,
    fontSize: px2dp(14),
    lineHeight: PHONE_LINE,
    height: PHONE_LINE,
    marginTop: px2dp(4),
  },
  badges: { flexDirection: 'row', marginTop: px2dp(4), height: px2dp(16) },
  badge: { width: px2dp(36), height: px2dp(16), marginRight: px2dp(6) },
  carousel: { width: px2dp(106), height: px2dp(60) },
  carImage: { width: px2dp(106), height: px2dp(60), borderRadius: px2dp(6) },
  messageSlot: { height: px2dp(16) + MESSAGE_BAR_HEIGHT, justifyContent: 'flex-end' },
  messageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(16),
    paddingHorizontal: px2dp(12),
    height: MESSAGE_BAR_HEIGHT,
    borderRadius: MESSAGE_BAR_HEIGHT / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  noticeIcon: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(8) },
  messageText: { color: AppColor.white, fontSize: px2dp(13) },
  agentSlot: { height: px2dp(16) + AGENT_BANNER_HEIGHT },
  agent: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(16),
    marginTop: px2dp(16),
    height: AGENT_BANNER_HEIGHT,
    borderRadius: px2dp(8),
    overflow: 'hidden',
    paddingHorizontal: px2dp(12),
  },
  agentBg: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  agentIcon: { width: px2dp(24), height: px2dp(24), marginRight: px2dp(8) },
  agentText: { flex: 1, fontSize: px2dp(15), fontWeight: 'bold', color: '#6B3A10' },
  agentButton: {
    paddingHorizontal: px2dp(12),
    height: px2dp(26),
    borderRadius: px2dp(13),
    backgroundColor: '#6B3A10',
    justifyContent: 'center',
  },
  agentButtonText: { color: '#FFE7C2', fontSize: px2dp(12) },
  figures: { flexDirection: 'row', marginTop: px2dp(20) },
  figureBox: { flex: 1, alignItems: 'center' },
  figure: { color: AppColor.white, fontSize: px2dp(20), fontWeight: 'bold' },
  figureLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: px2dp(12), marginTop: px2dp(4) },
  menu: {
    backgroundColor: AppColor.white,
    marginHorizontal: px2dp(16),
    marginTop: px2dp(12),
    borderRadius: px2dp(8),
    overflow: 'hidden',
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', height: px2dp(52), paddingHorizontal: px2dp(14) },
  menuLine: { borderBottomWidth: 0.5, borderBottomColor: AppColor.lineColor },
  menuIcon: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(10) },
  menuTitle: { flex: 1, fontSize: px2dp(14), color: AppColor.textColor },
  menuRight: { fontSize: px2dp(13), color: AppColor.grayColor, marginRight: px2dp(4) },
  arrow: { width: px2dp(20), height: px2dp(20) },
  navigationBar: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH },
  settingIcon: { width: px2dp(22), height: px2dp(22) },
});
