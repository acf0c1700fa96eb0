// Stand-in for the AMap map view: the AMap SDK is not part of this build, so this view places the
// markers' own views on a plain ground by Web Mercator and honours the same props and camera moves.
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CameraTarget, MapViewHandle, MapViewProps } from './index';
import { project } from './projection';

export const StandInMapView = forwardRef<MapViewHandle, MapViewProps>(function StandInMapView(props, ref) {
  // `initialCamera` only sets the start; afterwards the camera changes through the handle or
  // `center`.
  const [camera, setCamera] = useState<CameraTarget>(props.initialCamera);
  // Stays zero until the first layout. Markers wait for it, since `project` places them from the
  // middle of the view.
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The duration is dropped: the camera jumps to the target at once.
  useImperativeHandle(ref, () => ({ moveCamera: (target: CameraTarget) => setCamera(target) }), []);

  const centerLat = props.center?.latitude;
  const centerLng = props.center?.longitude;
  // Replaces the centre alone, so zoom, tilt and rotation stay. It depends on the numbers, so an
  // equal `center` in a new object moves nothing.
  useEffect(() => {
    if (centerLat === undefined || centerLng === undefined) return;
    setCamera((current) => ({ ...current, center: { latitude: centerLat, longitude: centerLng } }));
  }, [centerLat, centerLng]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  // Later siblings are drawn on top, so active markers go last. The sort works on a copy because
  // the prop is read-only, and equal markers keep their order.
  const ordered = [...props.markers].sort((a, b) => Number(Boolean(a.active)) - Number(Boolean(b.active)));
  return (
    <View style={[styles.ground, props.style]} onLayout={onLayout} testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="地图"
        style={StyleSheet.absoluteFill}
        onPress={() => props.onMapPress?.()}
      />
      {size.width > 0 &&
        ordered.map((marker) => {
          const at = project(marker.coordinate, camera.center, camera.zoom, size.width, size.height);
          const offset = marker.centerOffset ?? { x: 0, y: 0 };
          // From the marker's centre to its corner. In a 400 by 600 view, a 40 by 50 marker on the
          // camera centre with offset (0, -100) gets left 180 and top 175, so its centre lies at
          // 200, 100 above the middle.
          const left = at.x + offset.x - marker.size.width / 2;
          const top = at.y + offset.y - marker.size.height / 2;
          // Leaves out markers wholly outside the view; one that just touches an edge is still
          // drawn.
          if (
            left > size.width ||
            top > size.height ||
            left + marker.size.width < 0 ||
            top + marker.size.height < 0
          ) {
            return null;
          }
          return (
            <Pressable
              key={marker.key}
              accessibilityRole="button"
              accessibilityLabel={marker.key}
              onPress={() => props.onMarkerPress?.(marker.key)}
              style={[styles.marker, { left, top, width: marker.size.width, height: marker.size.height }]}
            >
              {marker.view}
            </Pressable>
          );
        })}
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#eef1ec', overflow: 'hidden' },
  marker: { position: 'absolute' },
});
