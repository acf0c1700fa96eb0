import { StyleSheet } from 'react-native';

import { px2dp } from '@/app/shell/components';

/** Rows inside a card keep their texts off the card's edges. */
export const cardRowStyle = StyleSheet.create({ row: { paddingHorizontal: px2dp(14) } }).row;
