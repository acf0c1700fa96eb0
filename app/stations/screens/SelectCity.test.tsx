import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceApi } from '@/app/service/ServiceApi';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

import { SelectCity } from './SelectCity';
import { ok } from './testSupport';

jest.mock('@/app/service/ServiceApi', () => ({ ServiceApi: { getAreaDataRequest: jest.fn() } }));
jest.mock('@/app/shell/navigation/NavigationService', () => ({
  NavigationService: { push: jest.fn(), pop: jest.fn(), navigate: jest.fn() },
}));

const area = ServiceApi.getAreaDataRequest as jest.Mock;

const cities = [
  { id: 1, name: '鞍山市', initial: 'A' },
  { id: 2, name: '安庆市', initial: 'A' },
  { id: 3, name: '北京市', initial: 'B' },
];

describe('SelectCity', () => {
  beforeEach(() => {
    area.mockReset();
    (NavigationService.pop as jest.Mock).mockClear();
  });

  it('hands the tapped city back once and closes', async () => {
    area.mockResolvedValue(ok(cities));
    const selectedCity = jest.fn();
    render(<SelectCity route={{ params: { selectedCity } }} />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('北京市'));
    expect(selectedCity).toHaveBeenCalledTimes(1);
    expect(selectedCity).toHaveBeenCalledWith({ id: 3, name: '北京市', initial: 'B' });
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });

  it('jumps to a letter’s heading at once: row n sits at n × the fixed row height', async () => {
    area.mockResolvedValue(ok(cities));
    render(<SelectCity />);
    await act(async () => {});
    const list = screen.getByTestId('city-list');
    expect(list.props.initialNumToRender).toBe(40);
    const layout = list.props.getItemLayout(null, 3);
    expect(layout.offset).toBe(3 * layout.length);
    expect(screen.getByLabelText('索引B')).toBeTruthy();
  });

  it('shows no rows and no index for an empty list', async () => {
    area.mockResolvedValue(ok([]));
    render(<SelectCity />);
    await act(async () => {});
    expect(screen.queryByLabelText(/^索引/)).toBeNull();
  });
});
