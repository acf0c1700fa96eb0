import React from 'react';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { recordOf } from '@/app/service/wire';
import { AlertBox, greyButton } from '@/app/shell/dialogs';
import { DeviceEvents, PAY_STATUS_EMIT } from '@/app/shell/events';
import { showLoading } from '@/app/shell/feedback';
import { openPopup, type PopupController } from '@/app/shell/popup';

import { isLooseValue } from '../vocabulary';

/** `order_status` of a paid order, as the payment check reads it. */
const PAID_ORDER_STATUS = 2;

export const PAY_CHECK_TITLE = '是否支付完成';

/**
 * Asks the service whether the order is paid and tells the app when it is. An order not yet
 * paid gives no message: the driver may have left the bank page unfinished on purpose.
 */
export async function examineOrderStatus(orderNo: string): Promise<void> {
  if (orderNo === '') return;
  showLoading(true);
  try {
    const answer = await ServiceApi.getOrderDetail(orderNo);
    const order = recordOf(recordOf(answer?.data).order);
    if (isSuccess(answer) && isLooseValue(order.order_status, PAID_ORDER_STATUS)) {
      DeviceEvents.emit(PAY_STATUS_EMIT);
    }
  } catch {
    // No answer: nothing to tell.
  } finally {
    showLoading(false);
  }
}

/** The payment check dialog for an order: "取消" only closes, "确定" checks and closes at once. */
export function openPayCheckDialog(orderNo: string, onGone?: () => void): PopupController {
  return openPopup(
    (close) => (
      <AlertBox
        title={PAY_CHECK_TITLE}
        content=""
        buttons={[
          { text: '取消', ...greyButton },
          { text: '确定', onPress: () => void examineOrderStatus(orderNo) },
        ]}
        onButtonPress={close}
      />
    ),
    { type: 'center', closeOnBackdropPress: false, accessibilityLabel: PAY_CHECK_TITLE, onClosed: onGone },
  );
}
