import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import type { GoodsOrderParams } from '@/app/service/types';
import { textOf } from '@/app/service/wire';
import { showToast } from '@/app/shell/feedback';

import { answerOf } from './serviceAnswer';

/**
 * Creates a mall order and answers its number; a refusal shows the service's message and answers
 * null, as does a request that got no answer (silently). Every call makes a new order.
 */
export async function placeGoodsOrder(params: GoodsOrderParams): Promise<string | null> {
  const answer = await answerOf(() => ServiceApi.buildGoodsOrder(params));
  if (!answer) return null;
  const orderNo = textOf(answer.data);
  if (isSuccess(answer) && orderNo !== '') return orderNo;
  showToast(answer.msg);
  return null;
}
