// The station map's price markers, as a native view and as the same drawing in HTML.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { px2dp } from '@/app/shell/components';
import type { MapMarker } from '@/platform/map';
import { Text } from '@/app/shell/ui';

import { priceText, toDecimal } from './displayRules';
import type { MapStationRecord } from './vocabulary';

const ORANGE = '#F45C1E';

interface MarkerLook {
  ground: string;
  badge: string;
  price: string;
  label: string;
}

const selectedLook: MarkerLook = { ground: ORANGE, badge: '#fff', price: '#fff', label: '#fff' };
const plainLook: MarkerLook = { ground: '#fff', badge: ORANGE, price: '#111', label: '#999' };

export const MARKER_WIDTH = px2dp(120);
export const MARKER_HEIGHT = px2dp(50);
/** The selected marker is drawn this far above its coordinate. */
export const SELECTED_OFFSET_Y = -px2dp(100);

function escapeHTML(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function markerTexts(station: MapStationRecord) {
  return {
    free: String(station.remain_nums ?? 0),
    price: `${priceText(station)}元`,
    label: station.station_construction_name,
  };
}

function MarkerView({ station }: { station: MapStationRecord }) {
  const look = station.selected ? selectedLook : plainLook;
  const texts = markerTexts(station);
  return (
    <View style={[styles.pill, { backgroundColor: look.ground }]}>
      <View style={[styles.badge, { borderColor: look.badge }]}>
        <Text style={[styles.free, { color: look.badge }]}>{texts.free}</Text>
        <Text style={[styles.freeLabel, { color: look.badge }]}>空闲</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.price, { color: look.price }]} numberOfLines={1}>
          {texts.price}
        </Text>
        <Text style={[styles.label, { color: look.label }]} numberOfLines={1}>
          {texts.label}
        </Text>
      </View>
    </View>
  );
}

function markerHTML(station: MapStationRecord): string {
  const look = station.selected ? selectedLook : plainLook;
  const texts = markerTexts(station);
  const h = MARKER_HEIGHT;
  const badge = px2dp(46);
  const one = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';
  return (
    `<div style="box-sizing:border-box;width:${MARKER_WIDTH}px;height:${h}px;border-radius:${h / 2}px;` +
    `background:${look.ground};display:flex;align-items:center;padding:0 ${px2dp(2)}px;` +
    `box-shadow:0 1px 4px rgba(0,0,0,.25);font-family:sans-serif">` +
    `<div style="box-sizing:border-box;width:${badge}px;height:${badge}px;border-radius:${badge / 2}px;` +
    `border:1px solid ${look.badge};color:${look.badge};display:flex;flex-direction:column;` +
    `align-items:center;justify-content:center;line-height:1.1;flex-shrink:0">` +
    `<span style="font-size:${px2dp(16)}px">${escapeHTML(texts.free)}</span>` +
    `<span style="font-size:${px2dp(12)}px">空闲</span></div>` +
    `<div style="margin-left:${px2dp(6)}px;min-width:0;line-height:1.25">` +
    `<div data-role="price" style="font-size:${px2dp(16)}px;color:${look.price};${one}">${escapeHTML(texts.price)}</div>` +
    `<div style="font-size:${px2dp(12)}px;color:${look.label};${one}">${escapeHTML(texts.label)}</div>` +
    `</div></div>`
  );
}

function markerOf(station: MapStationRecord, index: number): MapMarker {
  return {
    key: String(index),
    coordinate: { latitude: toDecimal(station.station_lat), longitude: toDecimal(station.station_lng) },
    active: Boolean(station.selected),
    centerOffset: station.selected ? { x: 0, y: SELECTED_OFFSET_Y } : { x: 0, y: 0 },
    size: { width: MARKER_WIDTH, height: MARKER_HEIGHT },
    view: <MarkerView station={station} />,
    html: markerHTML(station),
  };
}

// Records are never changed in place (a change makes a new record), so a record at the same place
// keeps its marker: a selection then builds only the markers of the records it replaced.
const built = new WeakMap<MapStationRecord, MapMarker>();

/** One marker per station, in list order; the selected one is active and lifted above its point. */
export function showCustomMapMark(stations: readonly MapStationRecord[]): MapMarker[] {
  return stations.map((station, index) => {
    const known = built.get(station);
    if (known && known.key === String(index)) return known;
    const marker = markerOf(station, index);
    built.set(station, marker);
    return marker;
  });
}

/**
 * The stations with the one at `index` selected (none for -1). Only the records whose selection
 * changes are copied; the others stay the same objects, so their markers are not drawn again.
 */
export function selectStationAt(stations: readonly MapStationRecord[], index: number): MapStationRecord[] {
  return stations.map((station, i) =>
    Boolean(station.selected) === (i === index) ? station : { ...station, selected: i === index },
  );
}

const styles = StyleSheet.create({
  pill: {
    width: MARKER_WIDTH,
    height: MARKER_HEIGHT,
    borderRadius: MARKER_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(2),
  },
  badge: {
    width: px2dp(46),
    height: px2dp(46),
    borderRadius: px2dp(23),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  free: { fontSize: px2dp(16) },
  freeLabel: { fontSize: px2dp(12) },
  texts: { flex: 1, marginLeft: px2dp(6) },
  price: { fontSize: px2dp(16) },
  label: { fontSize: px2dp(12) },
});
