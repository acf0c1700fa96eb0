/*
 * Checks how screenFor treats a route without a screen and a screen that throws while rendering,
 * with the orders map mocked down to one broken Wallet.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { screenFor } from './screenRegistry';

jest.mock('@/app/orders/screens', () => ({
  orderScreens: {
    Wallet: () => {
      throw new Error('broken screen');
    },
  },
}));

describe('screen registry', () => {
  it('refuses a route without a screen, naming it, instead of drawing a stand-in', () => {
    expect(() => screenFor('InvoiceTitle')).toThrow('no screen registered for route InvoiceTitle');
  });

  it('keeps a failing screen from taking the app down and leaves a way back', () => {
    // React logs a caught render error through console.error, which would clutter the test output.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Wallet = screenFor('Wallet');
    // The wrapper has to stay the same component, since React remounts a screen whose component
    // type changes.
    expect(screenFor('Wallet')).toBe(Wallet);
    render(<Wallet />);
    report.mockRestore();
    expect(screen.getByTestId('screen-failed-Wallet')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
