import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlaceholderScreen } from '@/app/shell/navigation/PlaceholderScreen';

import { screenFor } from './screenRegistry';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'k', name: 'Wallet' }),
}));
jest.mock('@/app/orders/screens', () => ({
  orderScreens: {
    Wallet: () => {
      throw new Error('broken screen');
    },
  },
}));

describe('screen registry', () => {
  it('serves routes without a screen with the placeholder, named after the route', () => {
    expect(screenFor('InvoiceTitle')).toBe(PlaceholderScreen);
    render(<PlaceholderScreen />);
    expect(screen.getAllByText('Wallet').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('keeps a failing screen from taking the app down and leaves a way back', () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Wallet = screenFor('Wallet');
    expect(screenFor('Wallet')).toBe(Wallet);
    render(<Wallet />);
    report.mockRestore();
    expect(screen.getByTestId('screen-failed-Wallet')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
