// The station map in the browser, on Leaflet. Tiles come from the `tiles` address; without them
// the map is a plain ground and the markers still show. Markers are Leaflet div icons made from
// the markers' HTML, and only those near the visible area are in the page, so thousands stay cheap.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { wgs84ToGcj02 } from '@/platform/location/coordinates';

import type { CameraTarget, LatLng, MapMarker, MapViewHandle, MapViewProps } from './index';

/**
 * One station's marker: `marker` is the data last applied to `leaflet`, and `shown` tells whether
 * that layer is on the map now. Only `cull` changes `shown`, so it must stay in step with `addTo`
 * and `remove` there.
 */
interface Entry {
  marker: MapMarker;
  leaflet: L.Marker;
  shown: boolean;
}

const MARKER_STYLE_ID = 'voltaro-map-style';
const DECLUTTER_BELOW_ZOOM = 13;
const MARKERS_PER_FRAME = 40;

/**
 * Several maps can share one style element; the id check keeps a remount from adding another.
 */
function ensureStyle(): void {
  if (document.getElementById(MARKER_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = MARKER_STYLE_ID;
  style.textContent = `
    .voltaro-marker { background: transparent; border: none; cursor: pointer; }
    .voltaro-map-ground { background: #eef1ec; background-image: linear-gradient(#e2e6df 1px, transparent 1px),
      linear-gradient(90deg, #e2e6df 1px, transparent 1px); background-size: 64px 64px; }
    .voltaro-map-user { width: 16px; height: 16px; border-radius: 8px; background: #1e90ff; border: 3px solid #fff;
      box-shadow: 0 0 4px rgba(0,0,0,.4); box-sizing: border-box; }
    .voltaro-map-button { background: #fff; width: 34px; height: 34px; line-height: 34px; text-align: center;
      font-size: 18px; cursor: pointer; border-radius: 4px; color: #333; user-select: none; }
  `;
  document.head.appendChild(style);
}

/**
 * The ampersand goes first, or the entities made by the later steps would be escaped again: `a"b`
 * becomes `a&quot;b`, not `a&amp;quot;b`.
 */
function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Leaflet puts the icon's anchor pixel on the coordinate, so the offset is subtracted. A 40 by 50
 * marker with offset (0, -100) gets the anchor (20, 125): its centre, at 25 from the top, is drawn
 * 100 above the coordinate.
 */
function iconOf(marker: MapMarker): L.DivIcon {
  const { width, height } = marker.size;
  const offset = marker.centerOffset ?? { x: 0, y: 0 };
  return L.divIcon({
    className: 'voltaro-marker',
    iconSize: [width, height],
    iconAnchor: [width / 2 - offset.x, height / 2 - offset.y],
    html:
      `<div data-testid="map-marker-${escapeAttribute(marker.key)}" data-active="${marker.active ? 'true' : 'false'}"` +
      ` role="button" style="width:${width}px;height:${height}px">${marker.html}</div>`,
  });
}

function toLeaflet(point: LatLng): L.LatLngExpression {
  return [point.latitude, point.longitude];
}

function buttonControl(label: string, text: string, onClick: () => void): L.Control {
  const Control = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('div', 'voltaro-map-button leaflet-bar');
      button.setAttribute('role', 'button');
      button.setAttribute('aria-label', label);
      button.textContent = text;
      // Otherwise a click on the button would also reach the map and be reported as `onMapPress`.
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', onClick);
      return button;
    },
  });
  return new Control({ position: 'topright' });
}

export const LeafletMapView = forwardRef<MapViewHandle, MapViewProps>(function LeafletMapView(props, ref) {
  const container = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const entries = useRef(new Map<string, Entry>());
  // Leaflet handlers are registered once, so they read the props of the current render through
  // this ref instead of those of the render that registered them.
  const latest = useRef(props);
  latest.current = props;
  const userPosition = useRef<LatLng | null>(null);

  // Only markers near the view are in the page. Below DECLUTTER_BELOW_ZOOM a marker whose cell of
  // the marker grid is already taken stays out (it would lie under its neighbour anyway), and new
  // markers join a few dozen per frame, so no single frame carries hundreds of them.
  const pendingFrame = useRef<number | null>(null);
  const cull = () => {
    const map = mapRef.current;
    if (!map) return;
    // A quarter of the view's size is added on each side, so a short pan finds its markers already
    // in place.
    const bounds = map.getBounds().pad(0.25);
    const zoom = map.getZoom();
    const taken = new Set<string>();
    const wanted: Entry[] = [];
    const consider = (entry: Entry) => {
      // An active marker passes both tests below: it stays in the page even when far outside the
      // view, and it takes no cell from the others.
      if (!entry.marker.active) {
        if (!bounds.contains(toLeaflet(entry.marker.coordinate))) return;
        if (zoom < DECLUTTER_BELOW_ZOOM) {
          // These are pixels of the whole world at this zoom, not of the screen, so the grid stays
          // put while the map is panned. A 40 by 50 marker at (1010, 730) falls in cell 25:14, and
          // the first marker considered there wins it.
          const at = map.project(toLeaflet(entry.marker.coordinate), zoom);
          const cell = `${Math.floor(at.x / entry.marker.size.width)}:${Math.floor(at.y / entry.marker.size.height)}`;
          if (taken.has(cell)) return;
          taken.add(cell);
        }
      }
      wanted.push(entry);
    };
    // Active markers are considered first so that they head the queue and appear with the first
    // batch.
    entries.current.forEach((entry) => entry.marker.active && consider(entry));
    entries.current.forEach((entry) => !entry.marker.active && consider(entry));
    const keep = new Set(wanted);
    // Removal is done at once for all entries; only adding is spread over frames.
    entries.current.forEach((entry) => {
      if (entry.shown && !keep.has(entry)) {
        entry.leaflet.remove();
        entry.shown = false;
      }
    });
    const queue = wanted.filter((entry) => !entry.shown);
    // The waiting batch was chosen for the previous view. Cancelling it leaves one queue at work,
    // and whatever it had not added is still unshown and gets judged again here.
    if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
    pendingFrame.current = null;
    const addSome = () => {
      pendingFrame.current = null;
      if (mapRef.current !== map) return;
      for (const entry of queue.splice(0, MARKERS_PER_FRAME)) {
        // The queue outlives this call, so an entry is added only if it is still the one
        // registered under its key.
        if (!entry.shown && entries.current.get(entry.marker.key) === entry) {
          entry.leaflet.addTo(map);
          entry.shown = true;
        }
      }
      if (queue.length > 0) pendingFrame.current = requestAnimationFrame(addSome);
    };
    // The first batch joins right away, without waiting for a frame: of 100 new markers 40 appear
    // now, 40 in the next frame and 20 in the one after.
    addSome();
  };

  // Writes zoom and centre to the container's data attributes, where they can be read from the
  // page without the map object.
  const report = () => {
    const map = mapRef.current;
    const element = container.current;
    if (!map || !element) return;
    const center = map.getCenter();
    element.dataset.zoom = String(map.getZoom());
    element.dataset.center = `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`;
  };

  const move = (target: CameraTarget, durationMs: number) => {
    const map = mapRef.current;
    // Leaflet counts the duration in seconds, so 400 ms becomes 0.4. Zero or less jumps without
    // animation.
    if (!map) return;
    // The browser map cannot tilt or turn; centre and zoom are what it has.
    if (durationMs > 0) map.flyTo(toLeaflet(target.center), target.zoom, { duration: durationMs / 1000 });
    else map.setView(toLeaflet(target.center), target.zoom, { animate: false });
  };

  // The handle keeps the `move` of the first render, which works because `move` reads the map
  // through a ref and uses no props.
  useImperativeHandle(ref, () => ({ moveCamera: move }), []);

  // Must stay above the marker and centre effects: effects run in the order they are declared, and
  // those two return early without a map.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    ensureStyle();
    // The map's options, tiles and controls are taken from the props at mount; changing them later
    // does not alter a map already made.
    const initial = latest.current;
    const map = L.map(element, {
      center: toLeaflet(initial.initialCamera.center),
      zoom: initial.initialCamera.zoom,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: initial.zoomEnabled !== false,
      doubleClickZoom: initial.zoomEnabled !== false,
      touchZoom: initial.zoomEnabled !== false,
      boxZoom: false,
      keyboard: false,
      minZoom: 3,
      maxZoom: 19,
      zoomSnap: 1,
    });
    mapRef.current = map;
    if (initial.tiles) L.tileLayer(initial.tiles, { maxZoom: 19 }).addTo(map);
    else element.classList.add('voltaro-map-ground');

    if (initial.showsCompass)
      buttonControl('指南针', '⬆', () => undefined)
        .setPosition('topright')
        .addTo(map);
    if (initial.showsZoomControls) L.control.zoom({ position: 'topright' }).addTo(map);
    if (initial.showsScale) L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
    if (initial.showsLocateButton) {
      buttonControl('定位', '◎', () => {
        // Until a position has arrived the button does nothing.
        const at = userPosition.current;
        if (at) move({ center: at, zoom: map.getZoom() }, 400);
      }).addTo(map);
    }
    if (initial.showsUserLocation && typeof navigator !== 'undefined' && navigator.geolocation) {
      navigator.geolocation.getCurrentPosition(
        (fix) => {
          // The answer can come after the map was removed; a marker must not be added to it then.
          if (mapRef.current !== map) return;
          // The browser reports WGS-84, while the map and its markers use GCJ-02; unconverted, the
          // dot would sit beside the true place in China.
          const at = wgs84ToGcj02(fix.coords.latitude, fix.coords.longitude);
          userPosition.current = at;
          L.marker(toLeaflet(at), {
            icon: L.divIcon({ className: 'voltaro-map-user', iconSize: [16, 16] }),
            interactive: false,
            keyboard: false,
          }).addTo(map);
        },
        () => undefined,
        { maximumAge: 60_000, timeout: 15_000 },
      );
    }

    map.on('click', () => latest.current.onMapPress?.());
    // A zoom ends with both events, so `cull` can run twice in a row. The second run only queues
    // what is still not shown.
    map.on('moveend zoomend', () => {
      cull();
      report();
    });
    // The map took its first view while it was being made, before the listener above existed, so
    // that view is reported by hand.
    report();
    const known = entries.current;
    // The frame is cancelled before the map goes. The entries are cleared because their layers
    // belonged to this map; if the effects run again, the marker effect builds new ones.
    return () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
      map.remove();
      mapRef.current = null;
      known.clear();
    };
  }, []);

  // Markers: keep the Leaflet markers of unchanged stations (the same marker object is unchanged),
  // restyle changed ones, drop the rest.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const known = entries.current;
    const next = new Set<string>();
    for (const marker of props.markers) {
      next.add(marker.key);
      const entry = known.get(marker.key);
      if (!entry) {
        const leaflet = L.marker(toLeaflet(marker.coordinate), {
          icon: iconOf(marker),
          draggable: false,
          keyboard: false,
          zIndexOffset: marker.active ? 1000 : 0,
        });
        leaflet.on('click', () => latest.current.onMarkerPress?.(marker.key));
        // Only registered here; the `cull` at the end of the effect decides whether it joins the
        // page.
        known.set(marker.key, { marker, leaflet, shown: false });
        continue;
      }
      const previous = entry.marker;
      // Compared by identity, so a marker object changed in place goes unnoticed; callers pass a
      // new object for a change.
      if (previous === marker) continue;
      const sameIcon =
        previous.html === marker.html &&
        previous.active === marker.active &&
        previous.size.width === marker.size.width &&
        previous.size.height === marker.size.height &&
        previous.centerOffset?.x === marker.centerOffset?.x &&
        previous.centerOffset?.y === marker.centerOffset?.y;
      // A new icon rebuilds the marker's element, so it is set only when something visible
      // differs.
      if (!sameIcon) {
        entry.leaflet.setIcon(iconOf(marker));
        entry.leaflet.setZIndexOffset(marker.active ? 1000 : 0);
      }
      if (
        previous.coordinate.latitude !== marker.coordinate.latitude ||
        previous.coordinate.longitude !== marker.coordinate.longitude
      ) {
        entry.leaflet.setLatLng(toLeaflet(marker.coordinate));
      }
      entry.marker = marker;
    }
    known.forEach((entry, key) => {
      if (next.has(key)) return;
      entry.leaflet.remove();
      known.delete(key);
    });
    // Needed even if the map did not move: new entries wait to be shown, and a changed position or
    // active state can alter which ones belong in the page.
    cull();
  }, [props.markers]);

  // Taken apart into numbers so that a new `center` object with the same values does not pull the
  // map back after the user has panned.
  const centerLat = props.center?.latitude;
  const centerLng = props.center?.longitude;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || centerLat === undefined || centerLng === undefined) return;
    // This also runs at mount, so a given `center` wins over the centre of `initialCamera`.
    map.setView([centerLat, centerLng], map.getZoom(), { animate: false });
  }, [centerLat, centerLng]);

  // The position and `zIndex: 0` give the container its own stacking order, which keeps Leaflet's
  // high layer numbers from covering the app's other views.
  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, props.style]}>
      <div ref={container} data-testid={props.testID} style={{ position: 'absolute', inset: 0, zIndex: 0 }} />
    </View>
  );
});
