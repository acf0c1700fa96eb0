// One station as a card: name and distance, picture, address, price, chips, features, and the
// favourite and navigate icons.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/app/images';
import { AppColor, AppFont, px2dp } from '@/app/shell/components';
import { sizedPicture } from '@/app/shell/components/pictureSource';
import { Text } from '@/app/shell/ui';

import { distanceText, isCollected, originalPriceText, priceText, stationFeatures } from '../displayRules';
import { gotoNativeMapNavigate } from '../routeHandOff';
import { emptyStation, type StationRecord } from '../vocabulary';

export interface StationCardProps {
  /**
   * Without it the card is drawn from emptyStation, so the layout stands with blank texts.
   */
  item?: StationRecord;
  /** A tap on the card; without it the card ignores taps. */
  callback?: () => void;
  /**
   * The card does not flip the favourite itself. The star changes only when the owner passes an
   * item with the new state.
   */
  collectCallback?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the ids of the parts inside: the header, price, star and navigate icon
   * append their own endings to it.
   */
  testID?: string;
}

/**
 * Used both to ask for a picture of fitting size and to draw it. The grey ground behind repeats
 * the 88 in its own style, so a new size has to be set in both places.
 */
const PICTURE_SIZE = px2dp(88);

// Drawn in both colours: a tint would cost a filter per picture in the browser.
const featureIcons = {
  free: { lit: Images.icon_free_lit, unlit: Images.icon_free },
  allHours: { lit: Images.icon_24hours_lit, unlit: Images.icon_24hours },
  open: { lit: Images.icon_open_lit, unlit: Images.icon_open },
  bus: { lit: Images.icon_bus_lit, unlit: Images.icon_bus },
} as const;

/**
 * Every field of a station may be missing, so each one read here has a fallback: texts become
 * empty, the connector count 0. The star and the navigate icon are drawn and pressable with or
 * without a card callback.
 */
function StationCardView({ item, callback, collectCallback, style, testID }: StationCardProps) {
  const station = item ?? emptyStation;
  // Only the first picture is shown. Without one the grey ground keeps its place, so cards with
  // and without pictures line up.
  const picture = station.pictures?.[0];
  // Drives the icon, the selected state and the spoken label of the star together. The label names
  // what the next tap does, so a collected station reads as the offer to remove it.
  const collected = isCollected(station);
  // Station 7 gives station-card-7, and its star station-card-7-collect. Stations without an id
  // would all share the bare stem, so a list of those needs a testID from outside.
  const cardID = testID ?? `station-card-${String(station.station_id ?? '')}`;
  // Null when there is nothing to open; spreading null adds no props, so the plain views chosen
  // below receive no press handler.
  const open = callback ? { onPress: callback } : null;
  // The card is no control of its own, so its icons are never a button inside a button: a pointer
  // tap anywhere on it opens the station (the surface below), and the header is the one named
  // control that keyboards and screen readers use for the same action.
  const Surface = open ? Pressable : View;
  // Switches together with the surface, and takes the button role only when it can be pressed;
  // otherwise screen readers would announce a button that does nothing.
  const Header = open ? Pressable : View;
  // The tab index of -1 keeps the surface out of the keyboard order, where it would be a second
  // stop for the header's action. Nested pressables do not both fire: the innermost one takes the
  // tap, so a tap on the header opens the station once, and a tap on the star or the navigate icon
  // does not open it at all.
  return (
    <Surface {...open} tabIndex={open ? -1 : undefined} style={[styles.card, style]} testID={cardID}>
      <Header
        {...(open ? { ...open, accessibilityRole: 'button' as const } : null)}
        style={styles.header}
        testID={`${cardID}-open`}
      >
        <Text style={styles.name} numberOfLines={1}>
          {station.station_name ?? ''}
        </Text>
        <Text style={styles.distance}>{distanceText(station.distance)}</Text>
      </Header>
      <View style={styles.middle}>
        <View style={styles.pictureGround}>
          {!!picture && <Image source={sizedPicture(picture, PICTURE_SIZE)} style={styles.picture} />}
        </View>
        <View style={styles.info}>
          <Text style={styles.address} numberOfLines={2}>
            {station.address ?? ''}
          </Text>
          <View style={styles.priceLine}>
            <Text style={styles.price} testID={`${cardID}-price`}>
              {priceText(station)}
            </Text>
            <Text style={styles.unit}>{station.fee_unit ?? ''}</Text>
          </View>
          <Text style={styles.original}>{originalPriceText(station)}</Text>
          <View style={styles.chips}>
            <Text style={styles.chip}>{`数量：${String(station.connectors_nums ?? 0)}`}</Text>
            <Text style={styles.chip} numberOfLines={1}>{`运营：${station.station_status_name ?? ''}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.features}>
          {stationFeatures(station).map((feature) => (
            <View key={feature.key} style={styles.feature} accessibilityState={{ checked: feature.lit }}>
              <Image
                source={featureIcons[feature.key][feature.lit ? 'lit' : 'unlit']}
                style={styles.featureIcon}
              />
              <Text style={styles.featureTitle}>{feature.title}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={collected ? '取消收藏' : '收藏'}
          accessibilityState={{ selected: collected }}
          onPress={collectCallback}
          hitSlop={6}
          testID={`${cardID}-collect`}
        >
          <Image source={collected ? Images.icon_collect_s : Images.icon_collect_un} style={styles.action} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="导航"
          onPress={() => void gotoNativeMapNavigate(station.station_lat ?? 0, station.station_lng ?? 0)}
          hitSlop={6}
          style={styles.navigate}
          testID={`${cardID}-navigate`}
        >
          <Image source={Images.icon_location_navigate} style={styles.action} />
        </Pressable>
      </View>
    </Surface>
  );
}

/**
 * Props are compared shallowly, so a card is skipped only while its item, callbacks and style stay
 * the same objects. withCollected fits this: it copies just the station that changed, and the
 * other cards keep their item. A station changed in place would not be redrawn, and callbacks or
 * styles created anew on each parent render undo the saving.
 */
export const StationCard = React.memo(StationCardView);

/**
 * The name takes the space the distance leaves and is cut to one line, so a long name never pushes
 * the distance off the card. The picture's rounded corners come from its ground, which clips what
 * it holds.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: px2dp(8),
    marginHorizontal: px2dp(16),
    marginTop: px2dp(10),
    padding: px2dp(12),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: px2dp(16), fontWeight: 'bold', color: '#111', marginRight: px2dp(8) },
  distance: { fontSize: px2dp(12), color: '#999' },
  middle: { flexDirection: 'row', marginTop: px2dp(10) },
  pictureGround: {
    width: px2dp(88),
    height: px2dp(88),
    borderRadius: px2dp(6),
    backgroundColor: '#F5F5F5',
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  info: { flex: 1, marginLeft: px2dp(10) },
  address: { fontSize: px2dp(12), color: '#666', lineHeight: px2dp(17) },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: px2dp(4) },
  price: { fontSize: px2dp(20), color: AppColor.themeColor, fontFamily: AppFont.DINAlternateBold },
  unit: { fontSize: px2dp(11), color: '#999', marginLeft: px2dp(2), marginBottom: px2dp(2) },
  original: { fontSize: px2dp(11), color: '#999', textDecorationLine: 'line-through' },
  chips: { flexDirection: 'row', marginTop: px2dp(4) },
  chip: {
    fontSize: px2dp(11),
    color: '#999',
    backgroundColor: '#F5F5F5',
    paddingHorizontal: px2dp(6),
    paddingVertical: px2dp(2),
    borderRadius: px2dp(3),
    marginRight: px2dp(6),
    overflow: 'hidden',
  },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(10) },
  features: { flex: 1, flexDirection: 'row' },
  feature: { alignItems: 'center', marginRight: px2dp(12) },
  featureIcon: { width: px2dp(24), height: px2dp(24) },
  featureTitle: { fontSize: px2dp(10), color: '#999', marginTop: px2dp(2) },
  action: { width: px2dp(32), height: px2dp(32) },
  navigate: { marginLeft: px2dp(8) },
});
