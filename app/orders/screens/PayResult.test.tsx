/*
 * Renders PayResult with hand-made route params and checks the two outcomes: a known price is
 * confirmed on screen, a missing one leads to the order list through the mocked replace.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { PayResult } from './PayResult';

jest.mock('@/app/shell/navigation/NavigationService', () =>
  require('@/app/shell/testing/mocks').mockNavigationService(),
);

const replace = NavigationService.replace as jest.Mock;

// The mock is shared by all cases, so calls left from one would break the "not called" check of
// another.
beforeEach(() => replace.mockClear());

describe('PayResult', () => {
  // 0 and the empty text are falsy, yet both count as a known price; only undefined does not.
  it.each([
    ['12.50', '¥12.50'],
    [0, '¥0'],
    ['', '¥'],
  ])('a payment of %p shows "支付成功" and %p', (price, shown) => {
    render(<PayResult route={{ params: { price, detail: '钱包充值' } } as never} />);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByTestId('pay-result-price')).toHaveTextContent(shown);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([[undefined], [{}], [{ detail: '钱包充值' }]])(
    'reopened without its payment (%p) it claims nothing and gives way to the order list',
    (params) => {
      render(<PayResult route={{ params } as never} />);
      expect(screen.queryByText('支付成功')).toBeNull();
      expect(replace).toHaveBeenCalledWith('OrderList');
    },
  );
});
