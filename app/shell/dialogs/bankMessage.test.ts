/*
 * Runs bankOutcome over one accepted message and over variants that each spoil one part of it, so
 * a failing row points to the check that changed.
 */
import { bankOutcome } from './bankMessage';

const frame = { name: 'bank frame' };
const facts = { bankOrigin: 'http://127.0.0.1:8080', frameWindow: frame, payId: 'P1' };
const paid = { tranCode: '0000', tranMsg: '支付成功' };
/**
 * Fields are replaced at the top level only, so a row that changes something inside data has to
 * give the whole data object again.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  origin: 'http://127.0.0.1:8080',
  source: frame,
  data: { source: 'voltaro-bank', payId: 'P1', result: paid },
  ...fields,
});

describe('bankOutcome', () => {
  it.each([
    ['the bank frame reporting this payment', message(), JSON.stringify(paid)],
    ['another origin', message({ origin: 'http://evil.example' }), undefined],
    ['another window of the bank origin', message({ source: { name: 'other' } }), undefined],
    ['another payment', message({ data: { source: 'voltaro-bank', payId: 'P2', result: paid } }), undefined],
    ['a message of another kind', message({ data: { source: 'map', payId: 'P1', result: paid } }), undefined],
    ['a text message', message({ data: 'paid' }), undefined],
    [
      'a result that is no record',
      message({ data: { source: 'voltaro-bank', payId: 'P1', result: '0000' } }),
      '',
    ],
  ])('%s', (_name, event, outcome) => {
    expect(bankOutcome(event, facts)).toBe(outcome);
  });

  it('ignores everything before the frame exists', () => {
    // Both source and frameWindow are null here, so comparing them alone would accept the message;
    // the separate null check on frameWindow rejects it.
    expect(bankOutcome(message({ source: null }), { ...facts, frameWindow: null })).toBeUndefined();
  });
});
