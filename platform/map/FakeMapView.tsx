// In-memory map view for tests: markers are plain buttons (testID map-marker-KEY), the ground is
// the button "map-ground", and every camera move is recorded.
import React, { forwardRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { CameraTarget, LatLng, MapViewHandle, MapViewProps } from './index';

interface Recorded {
  moves: { target: CameraTarget; durationMs: number }[];
  initialCamera: CameraTarget | null;
  center: LatLng | undefined;
  props: MapViewProps | null;
}

/**
 * Kept at module level, so every mounted FakeMapView writes to the same record and it outlives
 * unmounting; `fakeMap.reset` starts it afresh.
 */
let recorded: Recorded = { moves: [], initialCamera: null, center: undefined, props: null };

export const FakeMapView = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
  recorded.props = props;
  // The first camera seen since the last reset stays, while `props` and `center` follow the latest
  // render.
  recorded.initialCamera ??= props.initialCamera;
  recorded.center = props.center;
  useImperativeHandle(
    ref,
    () => ({
      // The handle is built once, yet it reads `recorded` when called, so a move made after a
      // reset lands in the new record.
      moveCamera: (target: CameraTarget, durationMs: number) =>
        void recorded.moves.push({ target, durationMs }),
    }),
    [],
  );
  return (
    <View testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="地图"
        testID="map-ground"
        onPress={() => props.onMapPress?.()}
      />
      {props.markers.map((marker) => (
        <Pressable
          key={marker.key}
          accessibilityRole="button"
          accessibilityLabel={marker.key}
          accessibilityState={{ selected: Boolean(marker.active) }}
          testID={`map-marker-${marker.key}`}
          onPress={() => props.onMarkerPress?.(marker.key)}
        >
          {marker.view}
        </Pressable>
      ))}
    </View>
  );
});

export const fakeMap = {
  // A copy of the list, so one taken earlier does not grow with later moves.
  moves: () => [...recorded.moves],
  lastProps: () => recorded.props,
  initialCamera: () => recorded.initialCamera,
  center: () => recorded.center,
  reset(): void {
    // A map that is still mounted fills in its props again only when it next renders.
    recorded = { moves: [], initialCamera: null, center: undefined, props: null };
  },
};
