// The station map view: AMap on phones, Leaflet in the browser. Coordinates are GCJ-02.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A camera place; tilt and rotation in degrees (maps that cannot tilt or turn ignore them). */
export interface CameraTarget {
  center: LatLng;
  zoom: number;
  tilt?: number;
  rotation?: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  /** The map's active marker: drawn above the others. */
  active?: boolean;
  /** Offset of the view's centre from the coordinate in screen points; (0, -100) draws it 100 above. */
  centerOffset?: { x: number; y: number };
  /** Size of the view in screen points. */
  size: { width: number; height: number };
  /** The custom view, for maps that draw native views. */
  view: React.ReactElement;
  /**
   * The same view as HTML, for maps that draw markers in the page (thousands of React roots would
   * be too slow there). Only static markup; taps are reported through `onMarkerPress`.
   */
  html: string;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** Where the camera starts. */
  initialCamera: CameraTarget;
  /** When this changes (by value) the camera moves to it, keeping the zoom. */
  center?: LatLng;
  markers: readonly MapMarker[];
  /** Address template of the tiles, for maps that load their own (the web map); read once, when the
   *  map is made. None draws a plain ground. */
  tiles?: string;
  onMarkerPress?: (key: string) => void;
  /** A tap on the map outside the markers. */
  onMapPress?: () => void;
  showsUserLocation?: boolean;
  showsLocateButton?: boolean;
  showsCompass?: boolean;
  showsZoomControls?: boolean;
  showsScale?: boolean;
  zoomEnabled?: boolean;
  tiltEnabled?: boolean;
  rotateEnabled?: boolean;
  testID?: string;
}

export interface MapViewHandle {
  /** Animated camera move. */
  moveCamera(target: CameraTarget, durationMs: number): void;
}

export interface MapFacility {
  /** Fetches the map's code ahead of the first map drawn; resolves whatever happens. */
  preload(): Promise<void>;
  MapView: React.ForwardRefExoticComponent<MapViewProps & React.RefAttributes<MapViewHandle>>;
}

export declare const map: MapFacility;
