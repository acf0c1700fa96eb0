// The refund form: an order number and a reason, sent as typed.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import {
  AppColor,
  AppStyle,
  FormRow,
  MainButton,
  NavigationBar,
  TAB_BAR_SAGE_HEIGHT,
  px2dp,
} from '@/app/shell/components';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { refundFormProblem } from '../refundRules';
import { cardRowStyle } from '../components/cardRowStyle';
import { useOneAtATime } from '../useOneAtATime';

/** How long "申请成功!" shows before the form closes. */
export const REFUND_CLOSE_MS = 1000;

/**
 * A submit passes three gates in order: not yet accepted, no form problem, and no request under
 * way. Acceptance starts the closing timer; a refusal or a failure leaves the form filled in for
 * another try.
 */
export function RefundDetail() {
  const [orderNo, setOrderNo] = useState('');
  const [refund, setRefund] = useState('');
  const mounted = useMountedRef();
  const oneAtATime = useOneAtATime();
  // Kept in a ref because the unmount cleanup needs the current timer and nothing on screen
  // depends on it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Once accepted the form is closing: a tap in the meantime must not ask again.
  const accepted = useRef(false);

  // A close still pending when the driver has left would pop whatever screen is then on top.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const submit = () => {
    if (accepted.current) return;
    // The check yields the text of the first problem or something falsy. Returning here keeps an
    // incomplete form from reaching the service.
    const problem = refundFormProblem(orderNo, refund);
    if (problem) {
      showToast(problem);
      return;
    }
    // This covers the time while a request is unanswered, and accepted covers the time from the
    // answer to the pop. Without the second, a tap within those 1000 ms would send another refund.
    void oneAtATime(async () => {
      try {
        const answer = await ServiceApi.orderRefund(orderNo, refund);
        // If the driver left while waiting, the answer is dropped: no toast appears on another
        // screen and no timer starts after the cleanup has already run.
        if (!mounted.current) return;
        if (isSuccess(answer)) {
          // A ref changes at once, without waiting for a render, so the very next tap already sees
          // it.
          accepted.current = true;
          showToast('申请成功!');
          closeTimer.current = setTimeout(() => {
            if (mounted.current) NavigationService.pop();
          }, REFUND_CLOSE_MS);
        } else {
          // A refusal leaves accepted false, so the form can be sent again.
          showToast(answer?.msg);
        }
      } catch {
        // Reached when the request rejects, where there is no answer and so no msg to show.
        if (mounted.current) showToast('网络异常~');
      }
    });
  };

  return (
    <View style={styles.page}>
      <NavigationBar title="设置" />
      <View style={[AppStyle.card, styles.card]}>
        <FormRow
          style={cardRowStyle}
          title="关联订单号"
          placeholder="请输入订单编号"
          editable
          detail={orderNo}
          onChangeText={setOrderNo}
          testID="refund-order-no"
        />
        <FormRow
          style={cardRowStyle}
          title="申请原因"
          placeholder="请输入申请原因"
          editable
          multiline
          detail={refund}
          onChangeText={setRefund}
          detailStyle={styles.reason}
          showBottomLine={false}
          testID="refund-reason"
        />
      </View>
      <View style={styles.bottom}>
        <MainButton title="提交" onPress={submit} testID="refund-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  card: { marginHorizontal: px2dp(16), paddingVertical: px2dp(4) },
  reason: { minHeight: px2dp(100), maxHeight: px2dp(200), textAlignVertical: 'top' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(40) + TAB_BAR_SAGE_HEIGHT,
    alignItems: 'center',
  },
});
