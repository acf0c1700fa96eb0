/*
 * Loads the car records from the service and draws them as cards in a list that can be pulled to
 * refresh. The first show, a pull and the callback handed to the AddCar page all go through
 * `getCarList`, which replaces the whole list on success. Each answer that finds the screen still
 * mounted settles the first-load state and then ends the list's loading with the number of cars
 * held.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { listOf } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { recordOf } from '@/app/service/wire';
import {
  AppColor,
  AppStyle,
  NavigationBar,
  PagedList,
  px2dp,
  useFirstLoad,
  type PagedListHandle,
} from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { openCarPage } from '../carPage';
import { pageStyles } from '../components/pageStyles';
import { successOf } from '../serviceAnswer';
import { readCar, type CarRecord } from '../vocabulary';
import { useFirstShow } from '../useFirstShow';

/**
 * A car without a picture has an empty `picture`; the image then gets no source and only its grey
 * square shows, so the text keeps its place.
 */
function CarCard({ car, index }: { car: CarRecord; index: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openCarPage(car.license)}
      style={[AppStyle.card, pageStyles.card, styles.card]}
      testID={`car-${index}`}
    >
      <Image source={car.picture ? { uri: car.picture } : undefined} style={styles.picture} />
      <View style={styles.facts}>
        <Text style={styles.name} numberOfLines={1}>
          {car.name}
        </Text>
        <Text style={styles.line}>{`${car.license}/${car.model_name}`}</Text>
        <Text style={styles.line}>{`车架号：${car.frame_num}`}</Text>
      </View>
    </Pressable>
  );
}

/** The user's cars; a tap opens the service's page of the car. */
export function MyCarList(_props: ScreenProps<'MyCarList'>) {
  const [cars, setCars] = useState<CarRecord[]>([]);
  // The same cars as the state, readable after an await. A load started in the first render still
  // sees `cars` with length 0 when 3 cars arrive, while the ref already says 3.
  const shown = useRef<CarRecord[]>([]);
  const list = useRef<PagedListHandle>(null);
  const mounted = useMountedRef();
  const firstLoad = useFirstLoad();

  const getCarList = async () => {
    const answer = await successOf(() => ServiceApi.getCarList());
    if (!mounted.current) return;
    firstLoad.settle(answer !== null);
    if (answer) {
      // The cars sit one level down, in the `data` field of the answer's own `data`.
      shown.current = listOf<unknown>(recordOf(answer.data).data).map(readCar);
      setCars(shown.current);
    }
    // After a failure the list keeps its cars and only the pull ends.
    list.current?.endLoadMoreWithTotal(shown.current.length);
  };

  // Loaded when first shown and on pulls, not on every return.
  useFirstShow(() => void getCarList());

  // AddCar may call back long after this render. The count reported then comes from the ref, so an
  // older `getCarList` does not end the list with an outdated total.
  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加车辆"
      onPress={() => NavigationService.push('AddCar', { addCallback: () => void getCarList() })}
      hitSlop={8}
      testID="car-add"
    >
      <Image source={Images.icon_common_add} style={styles.add} />
    </Pressable>
  );

  return (
    <View style={pageStyles.page} testID="my-car-list">
      <NavigationBar title="我的车辆" rightElement={addButton} />
      <PagedList<CarRecord>
        ref={list}
        data={cars}
        refresh
        refreshCallBack={() => void getCarList()}
        loadFailed={firstLoad.failed}
        renderItem={({ item, index }) => <CarCard car={item} index={index} />}
        style={pageStyles.list}
        contentContainerStyle={pageStyles.listContent}
      />
    </View>
  );
}

/**
 * `facts` takes the width left beside the fixed picture, which is what bounds a long name to its
 * one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px2dp(12),
  },
  picture: { width: px2dp(88), height: px2dp(88), borderRadius: px2dp(6), backgroundColor: '#EBEBEB' },
  facts: { flex: 1, marginLeft: px2dp(12) },
  name: { fontSize: px2dp(16), fontWeight: 'bold', color: AppColor.textColor },
  line: { marginTop: px2dp(8), fontSize: px2dp(13), color: '#666' },
  add: { width: px2dp(22), height: px2dp(22) },
});
