// The browser map's code loading: a map opened after the code has come draws in its first pass,
// and a map opened before keeps its one instance once the code arrives.
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { MapViewProps } from './index';
import { LazyLeafletMapView, preloadLeafletMap } from './LazyLeafletMapView';

const mockMounts: string[] = [];

/** Leaflet's stand-in: it records each mount, so a remount shows. */
function MockLeafletMap(props: MapViewProps) {
  useEffect(() => {
    mockMounts.push(props.testID ?? '');
  }, [props.testID]);
  return <View testID={props.testID} />;
}

jest.mock('./LeafletMapView', () => ({ LeafletMapView: MockLeafletMap }));

const props: MapViewProps = {
  initialCamera: { center: { latitude: 22.54, longitude: 114.06 }, zoom: 16 },
  markers: [],
  testID: 'map',
};

beforeEach(() => {
  mockMounts.length = 0;
  // The page's head without the stylesheet's meta tag (as in the development server).
  (globalThis as { document?: unknown }).document = { querySelector: () => null };
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('LazyLeafletMapView', () => {
  // In this order: the module keeps the fetched code for the rest of the file.
  it('keeps its one map when the code arrives after it was opened, through later draws', async () => {
    const view = render(<LazyLeafletMapView {...props} />);
    expect(screen.queryByTestId('map')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByTestId('map')).toBeTruthy();
    view.rerender(<LazyLeafletMapView {...props} markers={[]} />);
    await act(async () => undefined);
    expect(mockMounts).toEqual(['map']);
  });

  it('draws the map in its first pass once the code has been fetched ahead', async () => {
    await preloadLeafletMap();
    render(<LazyLeafletMapView {...props} />);
    expect(screen.getByTestId('map')).toBeTruthy();
  });
});
