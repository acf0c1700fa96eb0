/*
 * Exercises the hand-off to the bank payment module through its fake: a test starts a payment,
 * inspects what the module received, then answers in the module's place. Success and failure
 * callbacks are mocks, so each answer can be checked for reaching one side and not the other. The
 * toast is mocked as well, because its text is the visible half of each outcome.
 */
import { showToast } from '@/app/shell/feedback';
import { Settings } from '@/app/settings';
import { fakePayment } from '@/platform/payment/fake';

import { gotoICBCPay } from './icbcPay';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('@/app/shell/feedback', () => require('@/app/shell/testing/mocks').mockFeedback());

const toast = showToast as jest.Mock;

/**
 * A rest parameter tells handOff() from handOff(undefined). A default value would replace an
 * explicit undefined with the valid parameters, and the undefined case below would test nothing.
 */
function handOff(...given: [payParams?: unknown]) {
  const payParams = given.length > 0 ? given[0] : { pay_id: 'p1', amount: '1.00' };
  const successCallback = jest.fn();
  const failureCallback = jest.fn();
  gotoICBCPay({ payParams, payType: '01', weChatLink: '', successCallback, failureCallback });
  return { successCallback, failureCallback };
}

// Hand-offs and toast calls are recorded in shared objects; without clearing them, counts such as
// toHaveLength(0) would depend on the tests run before.
beforeEach(() => {
  fakePayment.reset();
  toast.mockClear();
});

describe('gotoICBCPay', () => {
  it('hands the module the five arguments in order, the mini-program record keys in order', () => {
    handOff({ pay_id: 'p1', amount: '1.00' });
    const last = fakePayment.last()!;
    expect(last.payParams).toBe('{"pay_id":"p1","amount":"1.00"}');
    expect(last.payType).toBe('01');
    expect(last.weChatLink).toBe(Settings.payWechatLink);
    // Compared as text, so key order counts too. The pay parameters sit in the path as raw JSON,
    // without URL encoding.
    expect(last.miniProgram).toBe(
      JSON.stringify({
        miniProId: Settings.payMiniProgramId,
        wxAppId: Settings.wechatAppId,
        miniPath: 'pages/index/index?pay_params={"pay_id":"p1","amount":"1.00"}',
      }),
    );
    expect(Object.keys(JSON.parse(last.miniProgram))).toEqual(['miniProId', 'wxAppId', 'miniPath']);
    expect(typeof last.callback).toBe('function');
  });

  it('passes a given WeChat link on', () => {
    gotoICBCPay({ payParams: { a: 1 }, payType: '02', weChatLink: 'https://x.example/app/' });
    expect(fakePayment.last()!.weChatLink).toBe('https://x.example/app/');
  });

  // Parameters must be a plain record with at least one field. A refusal shows a toast but calls
  // neither callback, so a caller cannot count on hearing back in this case.
  it.each([[undefined], [null], [{}], [[]], ['text'], [[1]]])(
    'pay parameters %p: "支付参数异常", nothing handed off, no callback',
    (payParams) => {
      const { successCallback, failureCallback } = handOff(payParams);
      expect(fakePayment.handOffs).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('支付参数异常');
      expect(successCallback).not.toHaveBeenCalled();
      expect(failureCallback).not.toHaveBeenCalled();
    },
  );

  const failure = { tranCode: '9999', tranMsg: '支付异常~' };
  // Success takes exactly the text "0000". The number 0 is read as "0" and fails, and a trailing
  // space fails as well. Answers that are no JSON object, including valid JSON such as "0000" in
  // quotes, [1] or null, are replaced by the 9999 record. A missing message becomes '', and the
  // toast is still called with it.
  it.each([
    // result text, outcome, record handed over, toast
    [
      '{"tranCode":"0000","tranMsg":"支付成功"}',
      'success',
      { tranCode: '0000', tranMsg: '支付成功' },
      '支付成功',
    ],
    ['{"tranCode":"0000"}', 'success', { tranCode: '0000', tranMsg: '' }, ''],
    [
      '{"tranCode":"6666","tranMsg":"用户取消"}',
      'failure',
      { tranCode: '6666', tranMsg: '用户取消' },
      '用户取消',
    ],
    ['{"tranCode":0,"tranMsg":"x"}', 'failure', { tranCode: '0', tranMsg: 'x' }, 'x'],
    ['{"tranCode":"0","tranMsg":"y"}', 'failure', { tranCode: '0', tranMsg: 'y' }, 'y'],
    ['{"tranCode":"0000 ","tranMsg":"z"}', 'failure', { tranCode: '0000 ', tranMsg: 'z' }, 'z'],
    ['', 'failure', failure, '支付异常~'],
    ['not json', 'failure', failure, '支付异常~'],
    ['"0000"', 'failure', failure, '支付异常~'],
    ['[1]', 'failure', failure, '支付异常~'],
    ['null', 'failure', failure, '支付异常~'],
  ])('result %p → %s', (text, outcome, record, toastText) => {
    const { successCallback, failureCallback } = handOff();
    fakePayment.answer(text);
    const called = outcome === 'success' ? successCallback : failureCallback;
    const other = outcome === 'success' ? failureCallback : successCallback;
    expect(called).toHaveBeenCalledTimes(1);
    expect(called.mock.calls[0][0]).toEqual(expect.objectContaining(record));
    expect(other).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(toastText);
  });

  // The first answer sets a flag that makes later ones return early, so a repeated success cannot
  // run the caller's reaction twice. Fields beyond code and message pass through unchanged.
  it('keeps the other fields of the record and hears a module answering twice once', () => {
    const { successCallback } = handOff();
    fakePayment.answer('{"tranCode":"0000","tranMsg":"ok","orderId":"B1"}');
    fakePayment.answer('{"tranCode":"0000","tranMsg":"ok"}');
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(successCallback.mock.calls[0][0]).toEqual({ tranCode: '0000', tranMsg: 'ok', orderId: 'B1' });
  });

  // No answer is given here: the failure has to arrive during the hand-off itself, so the caller
  // is not left waiting.
  it('a missing module: failure with "9999" / "支付异常~" at once', () => {
    fakePayment.setMissing(true);
    const { successCallback, failureCallback } = handOff();
    expect(failureCallback).toHaveBeenCalledWith({ tranCode: '9999', tranMsg: '支付异常~' });
    expect(successCallback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('支付异常~');
  });
});
