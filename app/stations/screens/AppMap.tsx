// The station map tab: the stations around the phone (or in a chosen city) as price markers; a
// tapped marker shows its station card; the top bar leads to city choice, search and the list.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, View, type AppStateStatus } from 'react-native';

import { Settings } from '@/app/settings';
import { isSuccess } from '@/app/service/answers';
import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { AppColor, SCREEN_HEIGHT, px2dp } from '@/app/shell/components';
import { gotoPage } from '@/app/shell/navigation/gotoPage';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ChosenCity } from '@/app/shell/navigation/routes';
import { useFocusPage } from '@/app/shell/navigation/useFocusPage';
import { useDrawnAhead } from '@/app/shell/navigation/useScreenShown';
import { map, type LatLng, type MapViewHandle } from '@/platform/map';

import { requestCollect, sameStation, useFavouriteChanges } from '../collectRequest';
import { withCollected } from '../answers';
import { DraggableCircleButton } from '../components/DraggableCircleButton';
import { OfflineDataNote } from '../components/OfflineDataNote';
import { SearchBar } from '../components/SearchBar';
import { StationCard } from '../components/StationCard';
import { openStationDetail } from '../openStationDetail';
import { isCollected, toDecimal } from '../displayRules';
import { addressToGeocodes, firstGeocodePoint } from '../geocoding';
import { selectStationAt, showCustomMapMark } from '../mapMarkers';
import { enableReverseGeocoding, getCurrentPosition, positionAllowed } from '@/app/shell/position';
import { buildMapQuery } from '../query';
import { useKeptStations } from '../useKeptStations';
import {
  readChargeAd,
  readCity,
  readStations,
  type ChargeAdRecord,
  type CityRecord,
  type GeoPoint,
  type MapStationRecord,
} from '../vocabulary';

/** The delayed move to a chosen city's first station. */
export const CITY_MOVE_DELAY_MS = 800;
/**
 * Shorter than the delay above, so a move to the city that has begun when the stations arrive is
 * over before the move to the first station starts.
 */
export const CAMERA_MOVE_MS = 400;
/**
 * Used for the opening camera only; each move made by code zooms out to MOVE_ZOOM.
 */
export const FIRST_ZOOM = 18;
export const MOVE_ZOOM = 16;
const DEFAULT_CITY_NAME = '深圳市';
const PROMOTION_CARD_GAP = px2dp(10);

/**
 * Latitude 0 means "no position yet", both in getLocation and in buildMapQuery. The object is
 * shared as a starting value, so it must be replaced and never changed in place.
 */
const origin: GeoPoint = { latitude: 0, longitude: 0 };

/**
 * Coordinates may arrive as texts such as '23.1', hence the conversion before they reach the map.
 */
function stationPoint(station: MapStationRecord): LatLng {
  return { latitude: toDecimal(station.station_lat), longitude: toDecimal(station.station_lng) };
}

export function AppMap() {
  const mapRef = useRef<MapViewHandle | null>(null);
  const [dataArray, setDataArrayState] = useState<MapStationRecord[]>([]);
  const [centerLocation, setCenterLocationState] = useState<GeoPoint>(origin);
  const [selectedStation, setSelectedStationState] = useState<MapStationRecord | undefined>();
  const [selectedCity, setSelectedCityState] = useState<CityRecord | undefined>();
  const [adData, setAdData] = useState<ChargeAdRecord | undefined>();

  // Handlers run between renders (answers, timers, app state), so they read these mirrors.
  const state = useRef({
    dataArray: [] as MapStationRecord[],
    position: origin,
    centerLocation: origin,
    selectedStation: undefined as MapStationRecord | undefined,
    selectedCity: undefined as CityRecord | undefined,
    canMove: false,
    isFirst: false,
    /** Shown at least once: until then (drawn ahead) a failed fix opens no alert. */
    shown: false,
    locating: false,
    alive: true,
  });
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const kept = useKeptStations('map');

  const setDataArray = (next: MapStationRecord[]) => {
    state.current.dataArray = next;
    setDataArrayState(next);
  };
  const setSelectedStation = (next: MapStationRecord | undefined) => {
    state.current.selectedStation = next;
    setSelectedStationState(next);
  };
  const setSelectedCity = (next: CityRecord | undefined) => {
    state.current.selectedCity = next;
    setSelectedCityState(next);
  };

  const gotoCenterPosition = (point: LatLng) => {
    mapRef.current?.moveCamera({ center: point, zoom: MOVE_ZOOM, tilt: 0, rotation: 0 }, CAMERA_MOVE_MS);
  };

  const loadStationData = async () => {
    const query = buildMapQuery(state.current.centerLocation, state.current.selectedCity);
    let answer;
    try {
      answer = await ServiceApi.getStationsList(query);
    } catch {
      // No answer: the last kept stations, marked as such (the camera stays where it is).
      const keptData = await kept.unanswered();
      if (keptData && state.current.alive) setDataArray(readStations(keptData));
      return;
    }
    if (!state.current.alive || !isSuccess(answer)) return;
    kept.answered(answer.data);
    const stations: MapStationRecord[] = readStations(answer.data);
    setDataArray(stations);
    if (!state.current.canMove) return;
    state.current.canMove = false;
    if (stations.length === 0) return;
    clearTimeout(moveTimer.current);
    const first = stationPoint(stations[0]);
    moveTimer.current = setTimeout(() => {
      moveTimer.current = undefined;
      gotoCenterPosition(first);
    }, CITY_MOVE_DELAY_MS);
  };

  const getADData = async () => {
    try {
      const answer = await ServiceApi.getChargeAD();
      if (state.current.alive && isSuccess(answer)) setAdData(readChargeAd(answer.data));
    } catch {
      // No button change.
    }
  };

  const getLocation = async () => {
    if (state.current.position.latitude !== 0 || state.current.locating) return;
    state.current.locating = true;
    // The stations around the point are asked for as soon as it is read; the city's name, which
    // the query does not carry, follows when reverse geocoding has found it.
    const locate = (point: GeoPoint) => {
      if (!state.current.alive || state.current.position.latitude !== 0) return;
      state.current.position = point;
      state.current.centerLocation = point;
      setCenterLocationState(point);
      void loadStationData();
    };
    try {
      const fix = await getCurrentPosition(locate, () => state.current.shown);
      if (!state.current.alive) return;
      locate({ latitude: fix.latitude, longitude: fix.longitude });
      const city = fix.location.city;
      setSelectedCity({ initial: '', name: typeof city === 'string' ? city : '' });
    } catch {
      // The location alert has opened; the stations without position stay.
    } finally {
      state.current.locating = false;
    }
  };

  useEffect(() => {
    const current = state.current;
    current.alive = true;
    const handleAppStateChange = (next: AppStateStatus) => {
      if (next === 'background') {
        current.isFirst = true;
      } else if (next === 'active') {
        if (current.isFirst) void getLocation();
        current.isFirst = false;
      }
    };
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    enableReverseGeocoding();
    void loadStationData();
    // The promotion is asked for by the focus handler, which runs at the first show too: once.
    return () => {
      current.alive = false;
      subscription.remove();
      clearTimeout(moveTimer.current);
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drawn ahead of the first press with the position allowed already: the stations around the
  // driver are on the map when the tab is pressed. Nothing is asked of the driver meanwhile.
  useDrawnAhead(() => {
    void positionAllowed().then((allowed) => {
      if (allowed && state.current.alive) void getLocation();
    });
  });

  useFocusPage({
    viewWillAppear: () => {
      state.current.shown = true;
      void getADData();
      if (!state.current.selectedCity) void getLocation();
    },
  });

  const changeCityLocation = async (name: string) => {
    try {
      const point = firstGeocodePoint(await addressToGeocodes(name, name));
      if (point && state.current.alive) gotoCenterPosition(point);
    } catch {
      // The map stays where it is.
    }
  };

  const onCityChosen = (chosen: ChosenCity) => {
    const city = readCity(chosen);
    // The card of the city left behind closes with it.
    onStatusChangeComplete();
    setSelectedCity(city);
    state.current.canMove = true;
    void loadStationData();
    void changeCityLocation(city.name);
  };

  const selectedStationPress = (index: number) => {
    const stations = selectStationAt(state.current.dataArray, index);
    setDataArray(stations);
    const station = stations[index];
    if (!station) return;
    setSelectedStation(station);
    gotoCenterPosition(stationPoint(station));
  };

  const onStatusChangeComplete = () => {
    if (!state.current.selectedStation) return;
    setDataArray(selectStationAt(state.current.dataArray, -1));
    setSelectedStation(undefined);
  };

  // Every recorded change (from this card, a list or the detail) reaches the markers and the card.
  useFavouriteChanges((stationId, collected) => {
    if (!state.current.alive) return;
    setDataArray(withCollected(state.current.dataArray, stationId, collected));
    const selected = state.current.selectedStation;
    if (selected && sameStation(selected.station_id, stationId))
      setSelectedStation(withCollected([selected], stationId, collected)[0]);
  });

  // Recorded with the service too; the icon flips only once the service has flipped it.
  const collectCallback = async () => {
    const station = state.current.selectedStation;
    if (!station) return;
    await requestCollect(station.station_id, isCollected(station));
  };

  // The promotion button stays above the selected station's card, so its price and arrows stay usable.
  const [mapAreaTop, setMapAreaTop] = useState(0);
  const [cardTop, setCardTop] = useState<number | undefined>();
  const promotionFloor =
    selectedStation && cardTop !== undefined ? mapAreaTop + cardTop - PROMOTION_CARD_GAP : undefined;

  const markers = useMemo(() => showCustomMapMark(dataArray), [dataArray]);
  const [initialCamera] = useState(() => ({ center: centerLocation, zoom: FIRST_ZOOM }));
  const cityName = selectedCity ? selectedCity.name || DEFAULT_CITY_NAME : DEFAULT_CITY_NAME;

  return (
    <View style={styles.page}>
      <SearchBar
        leftIcon={() => <Image source={Images.icon_map_site} style={styles.topIcon} />}
        leftTitle={cityName}
        leftAction={() => NavigationService.push('SelectCity', { selectedCity: onCityChosen })}
        placeholder="地址或充电站名称"
        centerAction={() => NavigationService.push('SearchCarStation')}
        rightElement={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="电站列表"
            onPress={() => NavigationService.push('CarStationList')}
            testID="map-list-button"
          >
            <Image source={Images.icon_map_list} style={styles.topIcon} />
          </Pressable>
        }
      />
      <View
        style={styles.mapArea}
        testID="map-area"
        onLayout={(event) => setMapAreaTop(event.nativeEvent.layout.y)}
      >
        <map.MapView
          ref={mapRef}
          style={styles.map}
          initialCamera={initialCamera}
          center={centerLocation}
          markers={markers}
          tiles={Settings.mapTiles}
          onMarkerPress={(key) => selectedStationPress(Number(key))}
          onMapPress={onStatusChangeComplete}
          showsUserLocation
          showsLocateButton
          showsCompass
          showsZoomControls
          showsScale
          zoomEnabled
          tiltEnabled={false}
          rotateEnabled={false}
          testID="station-map"
        />
        {kept.keptAt !== undefined && <OfflineDataNote savedAt={kept.keptAt} style={styles.offlineNote} />}
        {selectedStation && (
          <View
            style={styles.cardLayer}
            pointerEvents="box-none"
            testID="map-card-layer"
            onLayout={(event) => setCardTop(event.nativeEvent.layout.y)}
          >
            <StationCard
              item={selectedStation}
              style={styles.card}
              callback={() => openStationDetail(selectedStation)}
              collectCallback={() => void collectCallback()}
              testID="map-station-card"
            />
          </View>
        )}
      </View>
      {adData && (
        <DraggableCircleButton
          circlePosition="right"
          initY={SCREEN_HEIGHT - px2dp(200)}
          circleRadius={px2dp(37.5)}
          bgImage={{ uri: adData.icon }}
          bgImageStyle={styles.adImage}
          safeBottomDistance={px2dp(100)}
          floor={promotionFloor}
          onPress={() => gotoPage(adData.event_type, { ...adData })}
          testID="map-promotion"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  topIcon: { width: px2dp(30), height: px2dp(30), tintColor: AppColor.themeColor },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  cardLayer: { position: 'absolute', left: px2dp(16), right: px2dp(16), bottom: px2dp(32) },
  card: { marginHorizontal: 0, marginTop: 0 },
  offlineNote: { position: 'absolute', top: px2dp(10), left: px2dp(16) },
  adImage: { width: px2dp(75), height: px2dp(75), backgroundColor: 'transparent' },
});
