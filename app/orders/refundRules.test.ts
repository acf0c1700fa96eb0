/*
 * Checks which form problem is reported first, where a single space counts as filled in, and how a
 * refund row is read into texts.
 */
import { readRefundItem, refundFormProblem } from './refundRules';

describe('refund form checks, in order', () => {
  it.each([
    ['', '', '请输入订单编号'],
    ['', '原因', '请输入订单编号'],
    ['N1', '', '请输入申请原因'],
    [' ', ' ', null],
    ['N1', '第一行\n第二行', null],
  ])('%p / %p → %p', (orderNo, reason, problem) => {
    expect(refundFormProblem(orderNo, reason)).toBe(problem);
  });

  // A number becomes text and the absent date an empty string.
  it('reads a refund row', () => {
    expect(readRefundItem({ reason: 1, status_name: '审核中' })).toEqual({
      reason: '1',
      cdate: '',
      status_name: '审核中',
    });
  });
});
