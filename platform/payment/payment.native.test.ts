/*
 * Checks the phone payment facility against plain objects put in the native module's place. The
 * facility looks the module up at each `toPay`, so a test can install its own after the import.
 * The entry is deleted after each test, so none inherits another's module.
 */
import { NativeModules } from 'react-native';

import { payment } from './index.native';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.VoltaroICBCPay;
});

describe('native payment module', () => {
  it('calls VoltaroICBCPay.toPay with the five arguments and hands on only a text result', () => {
    const toPay = jest.fn();
    modules.VoltaroICBCPay = { toPay };
    const heard = jest.fn();
    payment.toPay('{"a":1}', '01', 'https://x.example/app/', '{"miniProId":"m"}', heard);
    expect(toPay).toHaveBeenCalledWith(
      '{"a":1}',
      '01',
      'https://x.example/app/',
      '{"miniProId":"m"}',
      expect.any(Function),
    );
    // The fifth argument is the facility's own wrapper, not `heard`; calling it plays the module's
    // answer.
    const answer = toPay.mock.calls[0][4];
    answer('{"tranCode":"0000"}', 'ignored');
    answer(undefined);
    answer({ tranCode: '0000' });
    expect(heard.mock.calls).toEqual([['{"tranCode":"0000"}'], [''], ['']]);
  });

  it.each([[undefined], [{}], [{ toPay: 'not a function' }]])(
    'a missing module (%p) throws at once',
    (module) => {
      modules.VoltaroICBCPay = module;
      expect(() => payment.toPay('{}', '01', '', '{}', jest.fn())).toThrow('VoltaroICBCPay');
    },
  );
});
