/*
 * Renders the form that registers a car and sends it to the service. One state object, form, holds
 * the text fields, the chosen model, the photos by slot and the three dates, and every input
 * writes to it through functional updates so that late answers and quick edits do not overwrite
 * each other. On mount the app configuration supplies the model list and the default model. Photos
 * upload as soon as they are picked, independently of submitting, and each outcome is folded back
 * into its slot. Submitting validates the form first, then sends it, and closes the screen only on
 * success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess } from '@/app/service/answers';
import { ServiceApi } from '@/app/service/ServiceApi';
import { recordOf } from '@/app/service/wire';
import {
  AppColor,
  AppStyle,
  FormRow,
  ImageUploadCell,
  MainButton,
  NavigationBar,
  SCREEN_WIDTH,
  px2dp,
} from '@/app/shell/components';
import { DatePicker, type DatePickerHandle } from '@/app/shell/components/DatePicker';
import { showActionSheet } from '@/app/shell/dialogs';
import { showToast } from '@/app/shell/feedback';
import { useMountedRef } from '@/app/shell/hooks';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { cardRowStyle } from '../components/cardRowStyle';
import { pageStyles } from '../components/pageStyles';
import {
  ADD_CAR_TOASTS,
  CAR_IMAGE_SLOTS,
  DATE_TARGETS,
  SLOT_UPLOAD_TYPE,
  addCarCheck,
  buildAddCarParams,
  emptyAddCarForm,
  pickedPhoto,
  retriedPhoto,
  settledPhoto,
  type AddCarForm,
  type CarPhoto,
  type CarPhotoSlot,
  type DateField,
} from '../addCarRules';
import { carModelOptions, type CarModelOption } from '../carModelRules';
import { pickCarPhoto, uploadCarPhoto } from '../photoUpload';
import { answerOf } from '../serviceAnswer';

/**
 * Both bounds go to the single date picker, so the licence date and the two insurance dates share
 * the same range.
 */
export const CAR_DATE_MINIMUM = '1990-01-01';
export const CAR_DATE_MAXIMUM = '2100-12-31';

/**
 * These names must be keys of AddCarForm, because setText writes to the form through the name as a
 * computed key.
 */
type TextField = 'carNum' | 'carName' | 'chassisNum' | 'engine_num';

/** Registers a car: its facts, model, photos and the dates of its licence and insurances. */
export function AddCar({ route }: ScreenProps<'AddCar'>) {
  // The initialiser is passed as a function, so React calls it for the first render only.
  const [form, setForm] = useState<AddCarForm>(emptyAddCarForm);
  const [models, setModels] = useState<CarModelOption[]>([]);
  // Index into DATE_TARGETS telling which date the one shared picker edits. It is set just before
  // the picker opens and read again when a date is chosen.
  const [dateTarget, setDateTarget] = useState(0);
  const datePicker = useRef<DatePickerHandle>(null);
  // Running number given to each upload, whether a first pick or a retry. It lives in a ref
  // because it is never displayed and two uploads started from the same render must still get
  // different numbers: picking a photo takes 1, retrying it takes 2.
  const attempts = useRef(0);
  const mounted = useMountedRef();

  // The async function is wrapped because an effect may return only a cleanup function, not a
  // promise.
  useEffect(() => {
    void (async () => {
      const answer = await answerOf(() => ServiceApi.getAppConfig());
      // No answer and a closed screen both end here without a message, leaving the model list
      // empty.
      if (!answer || !mounted.current) return;
      if (!isSuccess(answer)) {
        showToast(answer?.msg);
        return;
      }
      // The list and the preselected model come from the same answer, so the default is the first
      // option offered by the sheet. An empty list leaves carType null.
      const options = carModelOptions(recordOf(answer.data).car_model_type);
      setModels(options);
      setForm((current) => ({ ...current, carType: options[0] ?? null }));
    })();
  }, [mounted]);

  // Returns a change handler bound to one field. Spreading the latest state rather than the
  // rendered form keeps an edit from undoing a photo result that arrived in between.
  const setText = (field: TextField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Gives next the slot's latest photo and stores what it returns; null empties the slot.
  // Returning the same object means nothing changed, and the old form is then kept, so React can
  // skip the render. Other slots are copied over untouched, which lets several uploads finish in
  // any order.
  const setPhoto = (slot: CarPhotoSlot, next: (photo: CarPhoto | null) => CarPhoto | null) => {
    setForm((current) => {
      const photo = next(current.photos[slot]);
      return photo === current.photos[slot]
        ? current
        : { ...current, photos: { ...current.photos, [slot]: photo } };
    });
  };

  /** Sends the slot's photo; the answer lands only if the slot still waits for this very upload. */
  const upload = async (slot: CarPhotoSlot, photo: CarPhoto) => {
    // The photo comes as an argument because form in this closure still shows the slot as it was
    // before setPhoto. The slot also selects the upload type sent along.
    const outcome = await uploadCarPhoto(photo.uri, photo.fileName, SLOT_UPLOAD_TYPE[slot]);
    if (!mounted.current) return;
    setPhoto(slot, (current) => settledPhoto(current, photo, outcome));
  };

  // The photo is put in its slot before the upload starts, so it is visible at once and
  // settledPhoto has something to match the outcome against. Picking again in a filled slot
  // replaces its photo.
  const pick = async (slot: CarPhotoSlot) => {
    Keyboard.dismiss();
    const picked = await pickCarPhoto();
    // Without a picked photo the slot keeps what it had and no attempt number is used up.
    if (!picked || !mounted.current) return;
    attempts.current += 1;
    const photo = pickedPhoto(picked.uri, picked.fileName, attempts.current);
    setPhoto(slot, () => photo);
    await upload(slot, photo);
  };

  // Repeats an upload only for a photo marked as failed; an empty slot or one without a failure is
  // left alone. The retried photo carries a new attempt number and replaces the old one before
  // sending, in the same order as pick.
  const retry = (slot: CarPhotoSlot) => {
    const photo = form.photos[slot];
    if (!photo?.uploadFailure) return;
    attempts.current += 1;
    const again = retriedPhoto(photo, attempts.current);
    setPhoto(slot, () => again);
    void upload(slot, again);
  };

  const chooseModel = () => {
    Keyboard.dismiss();
    showActionSheet({
      title: '选择车型',
      options: models.map((model) => model.title),
      // The titles and this lookup use the models array of the same render, so the index fits the
      // row shown. An index outside the list finds no model and leaves the choice unchanged.
      onSelect: (index) => {
        const model = models[index];
        if (model) setForm((current) => ({ ...current, carType: model }));
      },
    });
  };

  // The target is set along with opening, so the picker's value and its change handler refer to
  // the row that was pressed.
  const openDate = (target: number) => {
    Keyboard.dismiss();
    setDateTarget(target);
    datePicker.current?.openPress();
  };

  // Checks and sends the same snapshot of the form, so edits made while the request runs are not
  // part of it. A failed check shows its text and nothing is sent.
  const submit = async () => {
    Keyboard.dismiss();
    const current = form;
    const failure = addCarCheck(current);
    if (failure) {
      showToast(failure);
      return;
    }
    const answer = await answerOf(() => ServiceApi.addCar(buildAddCarParams(current)));
    if (!answer) return;
    if (isSuccess(answer)) {
      showToast(ADD_CAR_TOASTS.added);
      // The opener is told about the new car even if this screen has been left meanwhile. Only pop
      // needs the mounted check, since it would otherwise close whatever screen is on top.
      route.params?.addCallback?.();
      if (mounted.current) NavigationService.pop();
    } else {
      showToast(answer?.msg);
    }
  };

  // Draws one photo slot in its three states: empty, filled, and filled with a failed upload that
  // offers a retry. Deleting sets the slot to null but does not cancel a running upload; its
  // outcome still passes through settledPhoto, which then receives null as the current photo.
  const cell = (slot: CarPhotoSlot, label: string) => {
    const photo = form.photos[slot];
    return (
      <ImageUploadCell
        key={slot}
        source={photo?.uri || undefined}
        showCenter={!photo}
        showDelete={!!photo}
        deleteCallback={() => setPhoto(slot, () => null)}
        showFailure={!!photo?.uploadFailure}
        failureCallback={() => retry(slot)}
        onPress={() => void pick(slot)}
        style={styles.cell}
        accessibilityLabel={label}
        testID={`addcar-${slot}`}
      />
    );
  };

  // The target number and the field must name the same date: the row displays form[field], while
  // the picker writes to DATE_TARGETS[target]. Target 0 gets the annual inspection label, the
  // others the insurance label.
  const dateRow = (target: number, field: DateField, empty: string) => (
    <View style={styles.dateRow}>
      <Text style={styles.dateLabel}>{target === 0 ? '年审到期时间' : '保险到期时间'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={form[field] || empty}
        onPress={() => openDate(target)}
        style={styles.dateButton}
        testID={`addcar-${field}`}
      >
        <Text style={[styles.dateText, !form[field] && styles.datePlaceholder]}>{form[field] || empty}</Text>
      </Pressable>
    </View>
  );

  // Combines a date row and one photo cell for a single document. The title also serves as the
  // cell's accessibility label.
  const documentCard = (
    title: string,
    target: number,
    field: DateField,
    empty: string,
    slot: CarPhotoSlot,
  ) => (
    <View style={[AppStyle.card, pageStyles.card, styles.card]}>
      <Text style={styles.cardTitle}>{title}</Text>
      {dateRow(target, field, empty)}
      <View style={styles.cells}>{cell(slot, title)}</View>
    </View>
  );

  return (
    <View style={pageStyles.page} testID="add-car">
      <NavigationBar title="添加车辆" />
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <View style={[AppStyle.card, pageStyles.card, styles.card]}>
          <FormRow
            style={cardRowStyle}
            title="车牌号"
            detail={form.carNum}
            placeholder="请输入车牌号"
            editable
            onChangeText={setText('carNum')}
            testID="addcar-carNum"
          />
          <FormRow
            style={cardRowStyle}
            title="车辆名称"
            detail={form.carName}
            placeholder="比如汉兰达白色豪华四四驱"
            editable
            multiline
            onChangeText={setText('carName')}
            testID="addcar-carName"
          />
          <FormRow
            style={cardRowStyle}
            title="车架号"
            detail={form.chassisNum}
            placeholder="车辆唯一标识"
            editable
            onChangeText={setText('chassisNum')}
            testID="addcar-chassisNum"
          />
          <FormRow
            style={cardRowStyle}
            title="发动机号"
            detail={form.engine_num}
            placeholder="请输入发动机号"
            editable
            onChangeText={setText('engine_num')}
            testID="addcar-engine_num"
          />
          <FormRow
            style={cardRowStyle}
            title="车型"
            detail={form.carType?.title ?? ''}
            showArrow
            showBottomLine={false}
            onPress={chooseModel}
            testID="addcar-model"
          />
        </View>
        <View style={[AppStyle.card, pageStyles.card, styles.card]}>
          <Text style={styles.cardTitle}>
            车辆照片<Text style={styles.note}>(上传一张或三张图片)</Text>
          </Text>
          <View style={styles.cells}>{CAR_IMAGE_SLOTS.map((slot, i) => cell(slot, `车辆照片${i + 1}`))}</View>
        </View>
        {documentCard('行驶证上传', 0, 'licenseDate', '请选择年审到期时间', 'licenseImg')}
        {documentCard('商业险上传', 1, 'insuranceDate', '请选择保险到期时间', 'policyImg')}
        {documentCard('交强险上传', 2, 'insuranceTfDate', '请选择保险到期时间', 'insuranceTfImg')}
        <View style={pageStyles.bottom}>
          <MainButton title="提交" onPress={() => void submit()} />
        </View>
      </ScrollView>
      <DatePicker
        ref={datePicker}
        mode="date"
        value={form[DATE_TARGETS[dateTarget] ?? 'licenseDate']}
        minimumDate={CAR_DATE_MINIMUM}
        maximumDate={CAR_DATE_MAXIMUM}
        onDateChange={(text) => {
          // A target without an entry in DATE_TARGETS changes nothing here, although the displayed
          // value falls back to licenseDate.
          const field = DATE_TARGETS[dateTarget];
          if (field) setForm((current) => ({ ...current, [field]: text }));
        }}
        testID="addcar-date-picker"
      />
    </View>
  );
}

/**
 * Cards are the screen width less 32 units, and the cells have a fixed size, so a row of three
 * takes 3 × 88 plus two gaps of 14, or 292 units, before the side padding.
 */
const styles = StyleSheet.create({
  card: { width: SCREEN_WIDTH - px2dp(32), paddingBottom: px2dp(14) },
  cardTitle: {
    marginTop: px2dp(14),
    marginLeft: px2dp(16),
    fontSize: px2dp(15),
    fontWeight: 'bold',
    color: AppColor.textColor,
  },
  note: { fontSize: px2dp(12), fontWeight: 'normal', color: AppColor.grayColor },
  cells: { flexDirection: 'row', paddingHorizontal: px2dp(16), marginTop: px2dp(14), gap: px2dp(14) },
  cell: { width: px2dp(88), height: px2dp(88) },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16), marginTop: px2dp(12) },
  dateLabel: { fontSize: px2dp(14), color: AppColor.textColor, width: px2dp(110) },
  dateButton: {
    flex: 1,
    height: px2dp(32),
    borderRadius: px2dp(4),
    backgroundColor: AppColor.backgroundColor,
    justifyContent: 'center',
    paddingHorizontal: px2dp(10),
  },
  dateText: { fontSize: px2dp(14), color: AppColor.textColor },
  datePlaceholder: { color: AppColor.placeholderColor },
});
