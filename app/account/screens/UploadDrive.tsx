/*
 * Collects two document numbers and four photos in a single form state and saves them with one
 * request. Picking a photo puts it in its slot at once and starts its upload; the answer later
 * marks that slot as uploaded or failed, and a failed slot can be sent again. Uploads of different
 * slots may overlap, so writes to the form go through functional updates that build on the latest
 * state. Saving checks the form first, and a successful save tells the caller before the screen is
 * popped.
 */
import React, { useCallback, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { AppColor, AppStyle, NavigationBar, SCREEN_WIDTH, px2dp } from '@/app/shell/components';
import { FormRow } from '@/app/shell/components/FormRow';
import { ImageUploadCell } from '@/app/shell/components/ImageUploadCell';
import { MainButton } from '@/app/shell/components/MainButton';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import type { ScreenProps } from '@/app/shell/navigation/routes';
import { Text } from '@/app/shell/ui';

import { isSuccessAnswer } from '../answers';
import {
  SLOT_UPLOAD_TYPE,
  buildDocumentForm,
  buildDocumentParams,
  documentCheck,
  failedPicture,
  pickedPicture,
  uploadedPicture,
  type DocumentForm,
  type DocumentSlot,
  type UploadPicture,
} from '../documentRules';
import { formRowStyle } from '../components/formRowStyle';
import { pickPicture, uploadPicture } from '../pictureUpload';
import { useMountedRef } from '@/app/shell/hooks';

/**
 * The ratio is 948 / 600 = 1.58, nearly that of the preview cell (117 / 74 ≈ 1.58), so a cropped
 * photo fits its cell.
 */
export const DOCUMENT_CROP = { width: 948, height: 600 } as const;

/** Identity card and driving licence: numbers and four photos, uploaded one by one as picked. */
export function UploadDrive({ route }: ScreenProps<'UploadDrive'>) {
  // The initializer runs on the first render only, so a later change of the session user does not
  // overwrite what was typed here.
  const [form, setForm] = useState<DocumentForm>(() => buildDocumentForm(SessionStore.user));
  const mounted = useMountedRef();

  // `update` receives the slot's picture as it is when the change is applied, not when it was
  // requested; returning null means "leave the form alone".
  const setPicture = useCallback(
    (slot: DocumentSlot, update: (current: UploadPicture) => UploadPicture | null) => {
      setForm((current) => {
        const next = update(current[slot]);
        // Returning the same object lets React skip the update; the spread keeps the numbers and
        // the other slots.
        return next ? { ...current, [slot]: next } : current;
      });
    },
    [],
  );

  const upload = useCallback(
    async (slot: DocumentSlot, picture: UploadPicture) => {
      // Example: a.jpg is uploading when b.jpg is picked. The answer for a.jpg then finds b.jpg in
      // the slot, and the updater returns null. An ok result without an address counts as a
      // failure.
      const result = await uploadPicture(picture.uri, picture.fileName, SLOT_UPLOAD_TYPE[slot]);
      // A later pick replaces the photo: the answer of an older upload no longer applies.
      setPicture(slot, (current) =>
        current.fileName !== picture.fileName
          ? null
          : result.ok && result.address
            ? uploadedPicture(current, result.address)
            : failedPicture(current),
      );
    },
    [setPicture],
  );

  const pick = useCallback(
    async (slot: DocumentSlot) => {
      Keyboard.dismiss();
      const picked = await pickPicture(DOCUMENT_CROP);
      // Without a picked photo the slot keeps what it held before.
      if (!picked) return;
      const picture = pickedPicture(picked.uri, picked.fileName);
      // The slot must hold the new picture before the upload starts, because `upload` compares its
      // file name with the slot's and drops an answer that does not match.
      setPicture(slot, () => picture);
      await upload(slot, picture);
    },
    [setPicture, upload],
  );

  const retry = useCallback(
    (slot: DocumentSlot) => {
      // Sends the same uri and file name again, so the name check in `upload` still matches.
      // `form` has to stay in the dependencies, or a stale picture would be read.
      const picture = form[slot];
      if (picture.uploadFailure) void upload(slot, picture);
    },
    [form, upload],
  );

  const submit = useCallback(async () => {
    Keyboard.dismiss();
    // The check and the request both use this render's form, so edits made while the request runs
    // are not part of it.
    const current = form;
    const failure = documentCheck(current);
    if (failure) {
      showToast(failure);
      return;
    }
    let answer;
    try {
      // When the request throws, the screen stays open with its entries and saving can be tried
      // again.
      answer = await ServiceApi.modifyUserData(buildDocumentParams(current));
    } catch {
      return;
    }
    if (isSuccessAnswer(answer)) {
      showToast('保存成功');
      route.params?.uploadCallback?.();
      // The user may have left while the request ran; popping then would remove a different
      // screen. The callback above runs in either case, since the data was saved.
      if (mounted.current) NavigationService.pop();
    } else {
      showToast(answer?.msg);
    }
  }, [form, mounted, route.params]);

  // `extra` is spread last, so a caller can override any of the shared props.
  const cell = (
    slot: DocumentSlot,
    label: string,
    extra: Partial<React.ComponentProps<typeof ImageUploadCell>>,
  ) => {
    const picture = form[slot];
    return (
      <ImageUploadCell
        source={picture.uri || undefined}
        showFailure={picture.uploadFailure}
        failureCallback={() => retry(slot)}
        onPress={() => void pick(slot)}
        style={styles.cell}
        accessibilityLabel={label}
        testID={`document-${slot}`}
        {...extra}
      />
    );
  };

  // With "handled", a tap on a photo cell works while the keyboard is open instead of merely
  // closing it; `pick` dismisses the keyboard itself.
  return (
    <View style={styles.page}>
      <NavigationBar title="上传" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[AppStyle.card, styles.card]}>
          <FormRow
            title="身份证号"
            detail={form.idNum}
            placeholder="请填写身份证号"
            editable
            onChangeText={(idNum) => setForm((current) => ({ ...current, idNum }))}
            style={formRowStyle}
            testID="document-idNum"
          />
          <View style={styles.cells}>
            <View style={styles.captioned}>
              {cell('idTop', '上传身份证正面', {
                bgImage: Images.icon_upload_identity_top,
                centerSource: Images.icon_common_camera,
              })}
              <Text style={styles.caption}>上传身份证正面</Text>
            </View>
            <View style={styles.captioned}>
              {cell('idBottom', '上传身份证反面', {
                bgImage: Images.icon_upload_identity_bottom,
                centerSource: Images.icon_common_camera,
              })}
              <Text style={styles.caption}>上传身份证反面</Text>
            </View>
          </View>
        </View>
        <View style={[AppStyle.card, styles.card]}>
          <FormRow
            title="驾驶证号"
            detail={form.driveNum}
            placeholder="请填写驾驶证号"
            editable
            onChangeText={(driveNum) => setForm((current) => ({ ...current, driveNum }))}
            style={formRowStyle}
            testID="document-driveNum"
          />
          <View style={styles.cells}>
            {cell('driveOne', '驾驶证照片1', { centerSource: Images.icon_image_add })}
            {cell('driveTwo', '驾驶证照片2', { centerSource: Images.icon_image_add })}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <MainButton title="保存" onPress={submit} />
      </View>
    </View>
  );
}

/**
 * The card width leaves 32 units free, which the centred content splits into 16 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  content: { alignItems: 'center', paddingBottom: px2dp(20) },
  card: { width: SCREEN_WIDTH - px2dp(32), paddingBottom: px2dp(16) },
  cells: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px2dp(16) },
  captioned: { alignItems: 'center' },
  cell: { width: px2dp(117), height: px2dp(74) },
  caption: { marginTop: px2dp(8), fontSize: px2dp(12), color: AppColor.grayColor },
  bottom: { alignItems: 'center', paddingVertical: px2dp(30) },
});
