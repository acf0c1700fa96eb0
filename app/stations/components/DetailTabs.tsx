// The station detail's tab contents and its price bar.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { callPhone, isEmptyString } from '@/app/service/helpers';
import {
  AppColor,
  AppFont,
  AppStyle,
  ONE_PX,
  SCREEN_WIDTH,
  TAB_BAR_SAGE_HEIGHT,
  px2dp,
} from '@/app/shell/components';
import { FormRow } from '@/app/shell/components/FormRow';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Text } from '@/app/shell/ui';

import {
  connectorStateColor,
  originalPriceText,
  periodText,
  priceText,
  socDisplay,
  twoDecimals,
} from '../displayRules';
import type { ConnectorRecord, PricePeriodRecord, StationRecord } from '../vocabulary';
import { PriceChart } from './PriceChart';

/**
 * Draws nothing until there is a station. After that the rows are always present, and a missing
 * telephone number leaves its row with an empty detail.
 */
export function StationInfoTab({ data }: { data?: StationRecord | null }) {
  if (!data) return null;
  const tel = data.service_tel;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.info}>
      <FormRow title="运营商" detail={data.operator_name} />
      <FormRow
        title="服务电话"
        detail={tel ?? ''}
        onPress={() => {
          // The row stays pressable whatever the number is, so the check is made at the tap: only
          // a non-empty text is handed to callPhone, and a tap without one does nothing. The
          // promise is deliberately not awaited, as a press handler has no use for its result.
          if (typeof tel === 'string' && !isEmptyString(tel)) void callPhone(tel);
        }}
      />
      <FormRow
        title="电站公告"
        detail={data.station_remark}
        multiline
        detailStyle={styles.remark}
        showBottomLine={false}
      />
    </ScrollView>
  );
}

/**
 * One connector with its state and its charge level. It keeps no state of its own, so the list
 * above it can replace or reorder records freely and the row simply redraws from what it is given.
 */
function ConnectorRow({ connector }: { connector: ConnectorRecord }) {
  // May come back empty for a status without a colour. The icon is then left untinted and the
  // status name keeps the dark colour of its style, so each use below tests it first.
  const color = connectorStateColor(connector.status);
  // The fill width, the spoken value and the printed percentage all come from this one result, so
  // they cannot drift apart. A fraction of 0.4 fills 0.4 of the track and reports 40 on the 0 to
  // 100 scale. The fill is computed from the same 135 design units as the track's style, so both
  // numbers have to change together.
  const soc = socDisplay(connector.soc);
  return (
    <View style={styles.connector} testID="connector-row">
      <Image
        source={Images.icon_car_station_green}
        style={[styles.pile, color ? { tintColor: color } : null]}
      />
      <View style={styles.connectorInfo}>
        <Text style={styles.connectorName} numberOfLines={1}>
          {connector.connector_name}
        </Text>
        <Text style={[styles.statusName, color ? { color } : null]}>{connector.status_name}</Text>
        <View style={styles.socRow}>
          <Text style={styles.socLabel}>当前SOC：</Text>
          <View
            style={styles.socTrack}
            accessibilityRole="progressbar"
            accessibilityLabel="当前SOC"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(soc.fraction * 100)}
            aria-valuetext={soc.percentText}
          >
            <View style={[styles.socFill, { width: px2dp(135) * soc.fraction }]} />
          </View>
          <Text style={styles.socText}>{soc.percentText}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The index serves as key because the rows hold no state and the shown code relies on no unique
 * connector field; a key taken from a field that repeats would make React warn and mix rows up.
 */
export function ConnectorList({ data }: { data?: ConnectorRecord[] | null }) {
  // Missing data, an answer that is not a list and an empty list all end the same way: no scroll
  // area is drawn at all, not even the white page behind it.
  if (!Array.isArray(data) || data.length === 0) return null;
  return (
    // Focusable, so keyboard users can scroll a list without controls.
    <ScrollView style={styles.page} focusable>
      {data.map((connector, index) => (
        <ConnectorRow key={index} connector={connector} />
      ))}
    </ScrollView>
  );
}

/**
 * The same periods feed the chart and the table, so both follow one order, the one they arrived
 * in. Unlike the connector list, the tab stays up without periods: the chart draws nothing when it
 * has no segments, and the column titles remain alone.
 */
export function PricePeriodTable({ data }: { data?: PricePeriodRecord[] | null }) {
  // Anything that is not a list becomes an empty one, so the map below cannot throw. A real list
  // is passed on as the same object, which lets the chart keep its computed segments from one
  // redraw to the next.
  const periods = Array.isArray(data) ? data : [];
  return (
    <ScrollView style={styles.page} focusable>
      <PriceChart data={periods} width={SCREEN_WIDTH - px2dp(30)} />
      <View style={styles.tableRow}>
        {['时段', '充电费', '服务费'].map((title) => (
          <Text key={title} style={[styles.cell, styles.headCell]}>
            {title}
          </Text>
        ))}
      </View>
      {periods.map((period, index) => (
        <View key={index} style={styles.tableRow} testID="price-period-row">
          <Text style={styles.cell}>{periodText(period.start_time, period.end_time)}</Text>
          <Text style={styles.cell}>{twoDecimals(period.elec_price)}</Text>
          <Text style={styles.cell}>{twoDecimals(period.service_price)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The bar is drawn even before the station has arrived: both price texts are asked for with
 * undefined then, so these helpers must go on accepting a missing station. The scan button does
 * not depend on the station and passes nothing about it to the scan screen.
 */
export function StationPriceBar({ data }: { data?: StationRecord }) {
  return (
    <View style={styles.priceBar} testID="station-price-bar">
      <View style={styles.priceLine}>
        <Text style={styles.price}>{priceText(data)}</Text>
        <Text style={styles.small}> 元/度 </Text>
        <Text style={[styles.small, styles.struck]}>{originalPriceText(data)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="扫码充电"
        onPress={() => NavigationService.push('ScanCode')}
        style={styles.scan}
      >
        <Text style={styles.scanText}>扫码充电</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only reports the tap; opening the review form is left to the screen that owns the bar.
 */
export function JudgeButtonBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.judgeBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发评价"
        onPress={onPress}
        style={AppStyle.button}
      >
        <Text style={styles.judgeText}>发评价</Text>
      </Pressable>
    </View>
  );
}

/**
 * On devices with a bottom inset the price bar grows by 20 units and gets the same 20 as bottom
 * padding, so its content keeps 60 units either way: 80 less 20, or 60 less 0. Change both or the
 * content shifts. The review bar has no fixed height, so there the padding alone grows, from 8 to
 * 28, and its paddingBottom overrides the bottom half of paddingVertical.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  info: { alignItems: 'center' },
  remark: { lineHeight: px2dp(20), minHeight: px2dp(100) },
  connector: {
    height: px2dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
    borderBottomWidth: ONE_PX,
    borderBottomColor: '#f3f3f3',
  },
  pile: { width: px2dp(60), height: px2dp(60) },
  connectorInfo: { flex: 1, marginLeft: px2dp(12) },
  connectorName: { fontSize: px2dp(15), fontWeight: 'bold', color: '#111' },
  statusName: { fontSize: px2dp(13), marginTop: px2dp(4), color: '#111' },
  socRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(6) },
  socLabel: { fontSize: px2dp(12), color: '#666' },
  socTrack: {
    width: px2dp(135),
    height: px2dp(4),
    borderRadius: px2dp(2),
    backgroundColor: '#dcdcdc',
    overflow: 'hidden',
  },
  socFill: { height: px2dp(4), backgroundColor: AppColor.themeColor },
  socText: { fontSize: px2dp(12), color: '#666', marginLeft: px2dp(6) },
  tableRow: {
    flexDirection: 'row',
    height: px2dp(44),
    alignItems: 'center',
    borderBottomWidth: ONE_PX,
    borderBottomColor: '#f3f3f3',
  },
  cell: { flex: 1, textAlign: 'center', fontSize: px2dp(13), color: '#222' },
  headCell: { color: '#999' },
  priceBar: {
    height: px2dp(60) + (TAB_BAR_SAGE_HEIGHT > 0 ? px2dp(20) : 0),
    paddingBottom: TAB_BAR_SAGE_HEIGHT > 0 ? px2dp(20) : 0,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
  },
  priceLine: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  price: { fontSize: px2dp(24), color: '#F45C1E', fontFamily: AppFont.DINAlternateBold },
  small: { fontSize: px2dp(11), color: '#999', marginBottom: px2dp(3) },
  struck: { textDecorationLine: 'line-through' },
  scan: {
    width: px2dp(100),
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: '#f45c1e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanText: { color: '#fff', fontSize: px2dp(15), fontWeight: 'bold' },
  judgeBar: {
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingVertical: px2dp(8),
    paddingBottom: px2dp(8) + (TAB_BAR_SAGE_HEIGHT > 0 ? px2dp(20) : 0),
  },
  judgeText: { color: '#fff', fontSize: px2dp(16), fontWeight: 'bold' },
});
