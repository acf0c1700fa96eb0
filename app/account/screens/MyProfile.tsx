/*
 * Lets the signed-in user edit avatar, nickname, gender and birthday and send them in one save.
 * The rows state holds what the form shows and submits, while the avatar is uploaded as soon as it
 * is picked and tracked by its own state and flags. Saving checks both parts, sends them, and
 * closes the screen on success. Since picking, uploading and saving are asynchronous, what follows
 * an await tests the mounted ref before it changes this screen or navigates.
 */
import dayjs from 'dayjs';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/app/images';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { useMountedRef } from '@/app/shell/hooks';
import { AppColor, AppStyle, NavigationBar, SCREEN_WIDTH, px2dp } from '@/app/shell/components';
import { DatePicker, type DatePickerHandle } from '@/app/shell/components/DatePicker';
import { FormRow } from '@/app/shell/components/FormRow';
import { MainButton } from '@/app/shell/components/MainButton';
import { showActionSheet } from '@/app/shell/dialogs/ActionSheet';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { Text } from '@/app/shell/ui';

import { asRecord, isSuccessAnswer } from '../answers';
import { formRowStyle } from '../components/formRowStyle';
import { GENDER_OPTIONS } from '../gender';
import { pickPicture, uploadPicture } from '../pictureUpload';
import {
  buildProfileParams,
  buildProfileRows,
  profileCheck,
  rowOf,
  updateRow,
  type ProfileRow,
  type ProfileRowKey,
} from '../profileRules';

/**
 * Equal sides, because the picture is shown in a square box rounded to a circle.
 */
export const AVATAR_CROP = { width: 300, height: 300 } as const;
export const BIRTHDAY_MINIMUM = '1890-01-01';
const DATE_FORMAT = 'YYYY-MM-DD';
/** "认证状态" opens the documents screen, whose save refreshes this row. */
const TAPPABLE_ROWS: readonly ProfileRowKey[] = ['sex', 'birthday', 'status'];

/**
 * Gives the date picker a usable date whatever the row holds: '1990-05-01' becomes that day, while
 * missing, empty or unparsable text becomes today.
 */
function dateOf(text: string | undefined): Date {
  const parsed = text ? dayjs(text, DATE_FORMAT) : null;
  return parsed && parsed.isValid() ? parsed.toDate() : new Date();
}

/**
 * fileName does more than name the upload: it tells which pick a late answer belongs to.
 */
interface PickedAvatar {
  uri: string;
  fileName: string;
}

/** Avatar, nickname, gender and birthday of the signed-in user, with the verification status. */
export function MyProfile() {
  // The initializer runs on the first render only; a later change of the stored user does not
  // reach the rows by itself.
  const [rows, setRows] = useState<ProfileRow[]>(() => buildProfileRows(SessionStore.user));
  const [avatar, setAvatar] = useState(() => {
    // Anything but a text becomes '', which shows the default head picture.
    const stored = SessionStore.user?.avatar;
    return typeof stored === 'string' ? stored : '';
  });
  /** False after a failed avatar upload. */
  const [uploadOk, setUploadOk] = useState(true);
  /** The picked avatar has no service address yet. */
  const [needUpload, setNeedUpload] = useState(false);
  // A ref and not state, because uploadAvatar must see the newest pick after its await, where a
  // captured state value would be out of date.
  const picked = useRef<PickedAvatar | null>(null);
  const [pickerDate, setPickerDate] = useState(() => dateOf(rowOf(rows, 'birthday')?.detail));
  const datePicker = useRef<DatePickerHandle>(null);
  const mountedRef = useMountedRef();

  const setRow = useCallback((key: ProfileRowKey, change: Partial<ProfileRow>) => {
    // Updating from the current rows keeps changes made in quick succession from overwriting one
    // another.
    setRows((current) => updateRow(current, key, change));
  }, []);

  const uploadAvatar = useCallback(
    async (picture: PickedAvatar) => {
      const result = await uploadPicture(picture.uri, picture.fileName, 'avatar');
      // Only the answer for the picture picked last counts.
      if (!mountedRef.current || picked.current?.fileName !== picture.fileName) return;
      // Success without an address counts as a failure, since there would be nothing to save.
      if (result.ok && result.address) {
        setAvatar(result.address);
        setUploadOk(true);
        setNeedUpload(false);
        return;
      }
      // msg is undefined when the request got no answer; then the veil alone reports the failure.
      if (result.msg !== undefined) showToast(result.msg);
      // needUpload stays true here, so both flags tell profileCheck that the avatar is not ready.
      setUploadOk(false);
    },
    [mountedRef],
  );

  const avatarPress = useCallback(async () => {
    // After a failure a press sends the same picture again instead of opening the picker.
    if (!uploadOk && picked.current) {
      await uploadAvatar(picked.current);
      return;
    }
    const picture = await pickPicture(AVATAR_CROP);
    // No picture means the pick was cancelled or failed, and the avatar shown so far stays.
    if (!picture || !mountedRef.current) return;
    // Must be set before the upload starts. It also outdates an upload still running for an
    // earlier pick: if first.jpg is answered after second.jpg was picked, the names differ and the
    // answer is dropped.
    picked.current = picture;
    // The local file is shown at once as a preview; needUpload marks that this uri is not yet an
    // address to save.
    setAvatar(picture.uri);
    setNeedUpload(true);
    await uploadAvatar(picture);
  }, [mountedRef, uploadAvatar, uploadOk]);

  const refreshInfo = useCallback(async () => {
    let answer;
    try {
      answer = await ServiceApi.getUserCenterData();
    } catch {
      return;
    }
    if (!mountedRef.current || !isSuccessAnswer(answer)) return;
    // Replaces all rows, including edits not yet saved; the avatar state is left alone.
    setRows(buildProfileRows(asRecord(answer.data).user));
  }, [mountedRef]);

  const gotoUpdateDriver = useCallback(() => {
    // The documents screen calls this back after its save. The wrapper drops the promise, so that
    // screen does not wait for the reload.
    NavigationService.push('UploadDrive', { uploadCallback: () => void refreshInfo() });
  }, [refreshInfo]);

  const openGenderSheet = useCallback(() => {
    showActionSheet({
      title: '选择性别',
      options: GENDER_OPTIONS.map((option) => option.title),
      onSelect: (index) => {
        // The sheet reports a position in GENDER_OPTIONS, and a position outside the list changes
        // nothing. Index 1 stores 男 as the text shown and 1 as the value sent.
        const option = GENDER_OPTIONS[index];
        if (option) setRow('sex', { detail: option.title, value: option.value });
      },
    });
  }, [setRow]);

  const submit = useCallback(async () => {
    // The avatar flags go in with the rows, so a picture that failed or is still uploading can
    // hold back the save.
    const failure = profileCheck(rows, { avatar, uploadOk, needUpload });
    if (failure) {
      showToast(failure);
      return;
    }
    let answer;
    try {
      answer = await ServiceApi.modifyUserData(buildProfileParams(rows, avatar));
    } catch {
      // Without an answer the form stays open with its edits.
      return;
    }
    if (isSuccessAnswer(answer)) {
      showToast('保存成功');
      if (mountedRef.current) NavigationService.pop();
    } else {
      // The service's own message explains the refusal, and the screen stays open for a
      // correction.
      showToast(answer?.msg);
    }
  }, [avatar, mountedRef, needUpload, rows, uploadOk]);

  const rowPress = useCallback(
    (key: ProfileRowKey) => {
      // Rows outside these three keys have no press action; the nickname, for one, is edited in
      // place.
      if (key === 'sex') openGenderSheet();
      else if (key === 'birthday') datePicker.current?.openPress();
      else if (key === 'status') gotoUpdateDriver();
    },
    [gotoUpdateDriver, openGenderSheet],
  );

  return (
    <View style={styles.page}>
      <NavigationBar title="我的资料" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={() => void avatarPress()}
          style={styles.avatarBox}
          testID="profile-avatar"
        >
          <Image source={avatar ? { uri: avatar } : Images.icon_user_head} style={styles.avatar} />
          {!uploadOk ? (
            <View style={styles.veil} testID="profile-avatar-failure">
              <Text style={styles.veilText}>{'上传失败\n点击重新上传'}</Text>
            </View>
          ) : null}
          <Image source={Images.icon_common_camera} style={styles.camera} />
        </Pressable>
        <View style={[AppStyle.card, styles.card]}>
          <ProfileRows rows={rows} onRowPress={rowPress} onChangeRow={setRow} />
        </View>
        <MainButton title="提交资料" style={styles.submit} onPress={() => void submit()} />
      </ScrollView>
      <DatePicker
        ref={datePicker}
        date={pickerDate}
        mode="date"
        minimumDate={BIRTHDAY_MINIMUM}
        maximumDate={new Date()}
        onDateChange={(text: string) => {
          setRow('birthday', { detail: text });
          // Keeps the picker in step with the row, so it opens next time at the date just chosen.
          setPickerDate(dateOf(text));
        }}
      />
    </View>
  );
}

/**
 * Draws one form row per entry and turns its key into behaviour: keys in TAPPABLE_ROWS get a press
 * handler, and that handler's presence also decides the arrow. Editable rows report typed text as
 * a change of detail, and the last row goes without a bottom line.
 */
function ProfileRows({
  rows,
  onRowPress,
  onChangeRow,
}: {
  rows: ProfileRow[];
  onRowPress: (key: ProfileRowKey) => void;
  onChangeRow: (key: ProfileRowKey, change: Partial<ProfileRow>) => void;
}) {
  return rows.map((row, index) => {
    const onPress = TAPPABLE_ROWS.includes(row.key) ? () => onRowPress(row.key) : undefined;
    return (
      <FormRow
        key={row.key}
        title={row.title}
        detail={row.detail}
        placeholder={row.placeholder}
        editable={row.editable}
        onChangeText={row.editable ? (detail) => onChangeRow(row.key, { detail }) : undefined}
        onPress={onPress}
        showArrow={!!onPress}
        showBottomLine={index < rows.length - 1}
        style={formRowStyle}
        testID={`profile-${row.key}`}
      />
    );
  });
}

/**
 * Box, picture and veil share this size, and half of it as radius makes picture and veil the same
 * circle.
 */
const AVATAR_SIZE = px2dp(100);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.backgroundColor },
  content: { alignItems: 'center', paddingBottom: px2dp(40) },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginTop: px2dp(30) },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: AppColor.white, fontSize: px2dp(12), textAlign: 'center' },
  camera: { position: 'absolute', right: 0, bottom: 0, width: px2dp(28), height: px2dp(28) },
  card: { width: SCREEN_WIDTH - px2dp(32), marginTop: px2dp(30) },
  submit: { marginTop: px2dp(40) },
});
