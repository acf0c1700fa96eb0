// The live charge card: ring with the energy, the electrical values, three totals and "结束充电".
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ServiceApi } from '@/app/service/ServiceApi';
import { isSuccess } from '@/app/service/answers';
import { AppColor, AppFont, SCREEN_WIDTH, px2dp } from '@/app/shell/components';
import { showLoading } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { useMountedRef } from '@/app/shell/hooks';
import { Button, Text } from '@/app/shell/ui';

import { drawing } from '@/platform/drawing';
import { notifications } from '@/platform/notifications';

import { appendCurvePoint, curvePointOf, type CurvePoint } from '../chargeCurve';
import { canStopCharge, chargeEndedNotice } from '../chargeRules';
import { useChargeStatus } from '../useChargeStatus';
import type { ChargeStatusRecord } from '../vocabulary';
import { ChargeCurve } from './ChargeCurve';
import { ChargeEndNoticeSwitch } from './ChargeEndNoticeSwitch';

/** The ring's fill: fixed, whatever the state of charge. */
export const RING_FILL = 0.12;
/**
 * Diameter and line width of the ring in design units; both go through px2dp before use.
 */
const RING = 140;
const STROKE = 2;

/**
 * orderNo decides which charge is polled, stopped and opened from the notice.
 */
export interface ChargingProps {
  orderNo: string;
  /** Called once, when the charge is seen ended. */
  payOrderCallback: () => void;
}

const { Svg, Circle } = drawing;

/**
 * Draws a full grey circle with a coloured arc over it and centres the children inside.
 */
function Ring({ children }: { children: React.ReactNode }) {
  const size = px2dp(RING);
  // A stroke lies half on each side of its circle, so the radius is shortened by half the stroke
  // to keep it within the box. At a scale of 1 that is (140 - 2) / 2 = 69. The circumference is
  // then about 433.5 and the coloured dash about 52. The gap is a whole circumference long, so the
  // dash does not repeat, and the turn by -90 degrees starts it at the top.
  const radius = (size - px2dp(STROKE)) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: size, height: size }} testID="charging-ring">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="#F5F5F5"
          strokeWidth={px2dp(STROKE)}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColor.themeColor}
          strokeWidth={px2dp(STROKE)}
          fill="none"
          strokeDasharray={`${circumference * RING_FILL} ${circumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.ringInside}>{children}</View>
    </View>
  );
}

function Column({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.columnCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Polling lives in useChargeStatus, which supplies the status shown and calls back with every
 * reading for the curve and with the end of the charge. The card adds the wish for a notice and
 * the stop request. The values shown come from the status, not from the curve's points.
 */
export function Charging({ orderNo, payOrderCallback }: ChargingProps) {
  const mounted = useMountedRef();
  // The curve belongs to the order it was drawn for: another order starts with none.
  const [curve, setCurve] = useState<{ orderNo: string; points: CurvePoint[] }>({ orderNo, points: [] });
  // When the order changes, the state still holds the former order's points until a new reading
  // arrives; comparing the numbers hides them from the first render on.
  const points = curve.orderNo === orderNo ? curve.points : [];
  // A ref, because nothing on the card is drawn from it and onEnded needs the value at the moment
  // the charge ends, not the one from an earlier render.
  const noticeWanted = useRef(false);

  // Runs when the polling finds the charge ended. The notice comes first but is not waited for, so
  // payOrderCallback runs at once whether or not a notice was due.
  const onEnded = (ended: ChargeStatusRecord) => {
    // With the app in sight the callback alone tells the driver, so a notice is sent only when it
    // was asked for and the app is hidden.
    if (noticeWanted.current && notifications.isAppHidden()) {
      void notifications.notify({
        ...chargeEndedNotice(ended),
        // The order number is fixed when the notice is made, so opening it later still leads to
        // the order that ended.
        onOpen: () => NavigationService.navigate('OrderDetail', { orderNo }),
      });
    }
    payOrderCallback();
  };
  // The updater works from the latest state, so readings that arrive close together each add their
  // point. It checks the order again, and the first reading of a new order starts a fresh list
  // instead of extending the old one.
  const { status, refresh } = useChargeStatus(orderNo, onEnded, (reading) =>
    setCurve((shown) => ({
      orderNo,
      points: appendCurvePoint(shown.orderNo === orderNo ? shown.points : [], curvePointOf(reading)),
    })),
  );

  // Asks the service to end the charge. Acceptance is not taken as the end: that is reported only
  // by a status answer, through onEnded.
  const stopCharge = async () => {
    showLoading(true, '正在查询状态，请稍后...');
    try {
      const answer = await ServiceApi.stopStationCharge(orderNo);
      // The view may have gone while the stop was on its way, hence the mounted check. An accepted
      // stop asks for the status at once instead of leaving the driver to wait for the next
      // ten-second poll.
      if (mounted.current && isSuccess(answer)) refresh();
    } catch {
      // No answer: polling goes on.
    }
  };

  // The curve gets the screen width less 56: twice the page padding of 12 and twice the card
  // padding of 16. Changing either padding means changing that number too. The stop button stands
  // below the card and goes as soon as a status no longer passes canStopCharge.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card} testID="charging-card">
        <View style={styles.header}>
          <Text style={styles.headerTitle}>{''}</Text>
          <Text style={styles.connector} testID="charging-connector">
            {status.connector_name}
          </Text>
        </View>
        <View style={styles.ringRow}>
          <Ring>
            <Text style={styles.energy} testID="charging-energy">
              {status.total_power}
            </Text>
            <Text style={styles.soc}>{status.soc_desc}</Text>
          </Ring>
        </View>
        <View style={styles.values}>
          <Text style={styles.valueText}>{`电压(v)${status.voltage_upper_limits}`}</Text>
          <Text style={styles.valueText}>{`电流(A)${status.connector_current}`}</Text>
          <Text style={styles.valueText}>{`功率(kw)${status.connector_power}`}</Text>
        </View>
        <View style={styles.columns}>
          <Column value={status.total_power} caption={status.soc_desc} testID="charging-total-power" />
          <Column value={status.total_time} caption="已充时长(分)" testID="charging-total-time" />
          <Column value={status.price} caption="电费合计(元)" testID="charging-price" />
        </View>
        <ChargeCurve points={points} width={SCREEN_WIDTH - px2dp(56)} />
        <ChargeEndNoticeSwitch onChange={(on) => (noticeWanted.current = on)} />
      </View>
      {canStopCharge(status) ? (
        <Button
          title="结束充电"
          onPress={() => void stopCharge()}
          style={styles.stop}
          titleStyle={styles.stopText}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The three columns share the row equally whatever their texts, since each has flex 1. Fixed line
 * heights matching the minimum heights keep a filled line as tall as an empty one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: px2dp(12), paddingBottom: px2dp(40) },
  card: { backgroundColor: '#fff', borderRadius: px2dp(8), padding: px2dp(16) },
  // Texts come with the first answer: every line keeps its height before it, so nothing moves.
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: px2dp(20),
  },
  headerTitle: { fontSize: px2dp(15), color: '#222', fontWeight: 'bold' },
  connector: { fontSize: px2dp(13), color: AppColor.grayColor },
  ringRow: { alignItems: 'center', marginTop: px2dp(20) },
  ringInside: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  energy: { fontSize: px2dp(30), color: AppColor.themeColor, fontFamily: AppFont.DINAlternateBold },
  soc: { marginTop: px2dp(4), fontSize: px2dp(13), color: '#666' },
  values: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px2dp(22) },
  valueText: { fontSize: px2dp(13), color: '#666' },
  columns: { flexDirection: 'row', marginTop: px2dp(22) },
  column: { flex: 1, alignItems: 'center' },
  columnValue: {
    fontSize: px2dp(20),
    lineHeight: px2dp(26),
    minHeight: px2dp(26),
    color: '#222',
    fontFamily: AppFont.DINAlternateBold,
  },
  columnCaption: {
    marginTop: px2dp(4),
    fontSize: px2dp(12),
    lineHeight: px2dp(17),
    minHeight: px2dp(17),
    color: AppColor.grayColor,
  },
  stop: {
    marginTop: px2dp(40),
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: AppColor.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopText: { color: '#fff', fontSize: px2dp(16), fontWeight: 'bold' },
});
