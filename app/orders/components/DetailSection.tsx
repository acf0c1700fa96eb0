/*
 * Renders a list of prepared rows as one card, choosing the look of each row by its kind: heading,
 * amount, picture upload or plain form row. It holds no state of its own. Taps go up through
 * `onAction` with the row itself, and upload strips are handed up through `stripRef`, so the owner
 * can call them when it saves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { AppColor, FormRow, ListCell, px2dp } from '@/app/shell/components';
import { Text } from '@/app/shell/ui';

import { RowKind, type DetailRow } from '../orderDetailRules';
import { MaterialUploadStrip, type MaterialUploadStripHandle } from './MaterialUploadStrip';
import { PriceText } from './PriceText';

export interface DetailSectionProps {
  /**
   * Keys must be unique within the section: they identify the element for React, the strip for the
   * owner and the row for tests.
   */
  rows: DetailRow[];
  /** Runs the action a tapped row names. */
  onAction: (row: DetailRow) => void;
  /** Receives the strip of each upload row by the row's key (null when it goes). */
  stripRef: (key: string, strip: MaterialUploadStripHandle | null) => void;
}

/**
 * A row with its price at the right, in one of two looks: the total is larger, in the theme colour
 * and asks for a zero to be shown, while other amounts are grey and do not.
 */
function AmountRow({ row, last }: { row: DetailRow; last: boolean }) {
  const total = row.look === 'total';
  const colour = total ? AppColor.themeColor : '#555';
  // Placed after the common `figures` style in the array below, so its size wins: 15 units for a
  // grey amount against 20 for the total.
  const figures = total ? styles.totalFigures : styles.greyFigures;
  return (
    <ListCell
      title={row.title}
      style={[styles.row, total ? styles.totalRow : styles.amountRow]}
      showBottomLine={!last}
      rightElement={
        <PriceText
          content={row.detail}
          showZero={total}
          style={[styles.figures, figures, { color: colour }]}
          decimalStyle={[styles.decimals, { color: colour }]}
          testID={`amount-${row.key}`}
        />
      }
      testID={`row-${row.key}`}
    />
  );
}

/** One white card of order-detail rows. */
export function DetailSection({ rows, onAction, stripRef }: DetailSectionProps) {
  // Without rows there is no card at all, rather than an empty white strip with its margin and
  // padding.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card}>
      {rows.map((row, index) => {
        // The last row drops its bottom line, as the card's edge already closes it.
        const last = index === rows.length - 1;
        switch (row.kind) {
          case RowKind.title:
            return (
              <Text key={row.key} style={styles.heading} accessibilityRole="header">
                {row.title}
              </Text>
            );
          case RowKind.right:
            return <AmountRow key={row.key} row={row} last={last} />;
          // The ref callback is a new function on every render, so React calls the old one with
          // null and the new one with the strip each time the section re-renders. `stripRef`
          // therefore has to cope with null followed by the same strip, and should not set state
          // that renders this section again.
          case RowKind.uploadImg:
            return (
              <View key={row.key} style={styles.upload}>
                <Text style={styles.caption}>{row.title}</Text>
                <MaterialUploadStrip
                  ref={(strip) => stripRef(row.key, strip)}
                  uploadImages={row.uploadImages ?? []}
                  title={row.title}
                  testID={`material-${row.key}`}
                />
              </View>
            );
          // Every other kind becomes a form row. It gets a press handler only when the row names
          // an action, so rows that merely inform do not react to a tap.
          default:
            return (
              <FormRow
                key={row.key}
                title={row.title}
                detail={String(row.detail)}
                image={row.showIcon ? Images.icon_pay_selected : undefined}
                showArrow={row.showArrow}
                onPress={row.action ? () => onAction(row) : undefined}
                showBottomLine={!last}
                style={styles.row}
                titleStyle={styles.basicTitle}
                detailStyle={styles.basicDetail}
                testID={`row-${row.key}`}
              />
            );
        }
      })}
    </View>
  );
}

// The card stands 12 units in from each side of the screen; its rows keep 16 units off the card's
// edges, as its headings and captions do.
const CARD_MARGIN = 12;
const ROW_INSET = 16;

/**
 * Rows have a fixed width and are centred by the card, while headings and upload blocks stretch
 * and pad themselves. On the 375-unit design width the card is 375 - 24 = 351 wide and a row 351 -
 * 32 = 319, which leaves 16 on each side. The row's own horizontal padding is set to 0 so that the
 * inset is not counted twice.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: px2dp(10),
    marginHorizontal: px2dp(CARD_MARGIN),
    paddingVertical: px2dp(4),
    backgroundColor: AppColor.white,
    borderRadius: px2dp(8),
    overflow: 'hidden',
    alignItems: 'center',
  },
  heading: {
    alignSelf: 'stretch',
    fontSize: px2dp(14),
    fontWeight: 'bold',
    color: '#222',
    paddingHorizontal: px2dp(ROW_INSET),
    paddingVertical: px2dp(12),
  },
  row: { width: px2dp(375 - 2 * CARD_MARGIN - 2 * ROW_INSET), paddingHorizontal: 0 },
  basicTitle: { fontSize: px2dp(14), color: '#222' },
  basicDetail: { textAlign: 'right', color: '#555' },
  amountRow: { minHeight: px2dp(50) },
  totalRow: { minHeight: px2dp(64) },
  figures: { fontSize: px2dp(20), fontWeight: 'bold' },
  greyFigures: { fontSize: px2dp(15) },
  totalFigures: { fontSize: px2dp(20) },
  decimals: { fontSize: px2dp(10), fontWeight: 'bold' },
  upload: { alignSelf: 'stretch', paddingHorizontal: px2dp(ROW_INSET), paddingTop: px2dp(8) },
  caption: { fontSize: px2dp(13), color: '#888' },
});
