import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { getTimeUUID, handleImagePickerError } from '@/app/service/helpers';
import { ImageUploadCell, px2dp } from '@/app/shell/components';
import { useMountedRef } from '@/app/shell/hooks';
import { imagePicker } from '@/platform/imagePicker';

import {
  MATERIAL_CROP,
  MAX_MATERIAL_PICTURES,
  uploadedPictures,
  uploadMaterial,
  type UploadPicture,
} from '../materialUpload';

export interface MaterialUploadStripHandle {
  /**
   * Uploads, in order and one at a time, every picture still waiting, and answers every picture's
   * address; rejects at the first upload that fails.
   */
  getUploadImages(): Promise<string[]>;
}

export interface MaterialUploadStripProps {
  /** The pictures the service holds for the section. */
  uploadImages: readonly string[];
  /** Names the tiles for assistive technology and tests. */
  title: string;
  testID?: string;
}

/**
 * A horizontal strip of 88 × 88 picture tiles with delete marks and, under ten pictures, an add
 * tile. A picked picture is uploaded at once; a failed upload keeps the local picture for a retry.
 */
export const MaterialUploadStrip = forwardRef<MaterialUploadStripHandle, MaterialUploadStripProps>(
  function MaterialUploadStrip({ uploadImages, title, testID = 'material-strip' }, ref) {
    const mounted = useMountedRef();
    // The list lives in a ref so uploads that end one after another see each other's results.
    const pictures = useRef<UploadPicture[]>(uploadedPictures(uploadImages));
    const [shown, setShown] = useState(pictures.current);
    // Uploads under way: a save waits for a running one instead of sending the picture twice.
    const inFlight = useRef(new Map<UploadPicture, Promise<UploadPicture | null>>());

    const publish = useCallback(
      (next: UploadPicture[]) => {
        pictures.current = next;
        if (mounted.current) setShown(next);
      },
      [mounted],
    );

    // A reload that brings a list of another length replaces the strip's own.
    const givenLength = useRef(uploadImages.length);
    useEffect(() => {
      if (uploadImages.length === givenLength.current) return;
      givenLength.current = uploadImages.length;
      inFlight.current.clear();
      publish(uploadedPictures(uploadImages));
    }, [uploadImages, publish]);

    /** Uploads the picture and puts the result in its place (wherever it is now). */
    const upload = useCallback(
      (picture: UploadPicture): Promise<UploadPicture | null> => {
        const running = inFlight.current.get(picture);
        if (running) return running;
        const task = uploadMaterial(picture).then((done) => {
          inFlight.current.delete(picture);
          const at = pictures.current.indexOf(picture);
          if (at >= 0) {
            const next = [...pictures.current];
            next[at] = done ?? { ...picture, uploadFailure: true };
            publish(next);
          }
          return done;
        });
        inFlight.current.set(picture, task);
        return task;
      },
      [publish],
    );

    useImperativeHandle(
      ref,
      () => ({
        async getUploadImages() {
          for (let i = 0; i < pictures.current.length; i++) {
            const picture = pictures.current[i];
            if (!picture.needUpload) continue;
            const done = await upload(picture);
            if (!done) throw new Error('material upload failed');
          }
          return pictures.current.map((picture) => picture.uri);
        },
      }),
      [upload],
    );

    const addPicture = async () => {
      Keyboard.dismiss();
      let uri: string;
      try {
        uri = (await imagePicker.openPicker({ ...MATERIAL_CROP })).uri;
      } catch (error) {
        handleImagePickerError(error);
        return;
      }
      if (!mounted.current || pictures.current.length >= MAX_MATERIAL_PICTURES) return;
      const picture: UploadPicture = { uri, fileName: getTimeUUID(), needUpload: true, uploadFailure: false };
      publish([...pictures.current, picture]);
      void upload(picture);
    };

    const remove = (picture: UploadPicture) => {
      inFlight.current.delete(picture);
      publish(pictures.current.filter((p) => p !== picture));
    };

    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
        <View style={styles.row}>
          {shown.map((picture, index) => (
            <ImageUploadCell
              key={`${index}-${picture.uri}`}
              source={picture.uri}
              showCenter={false}
              showDelete
              deleteCallback={() => remove(picture)}
              showFailure={picture.uploadFailure}
              failureCallback={() => void upload(picture)}
              accessibilityLabel={`${title}图片${index + 1}`}
              style={styles.tile}
              testID={`${testID}-picture-${index}`}
            />
          ))}
          {shown.length < MAX_MATERIAL_PICTURES ? (
            <ImageUploadCell
              onPress={() => void addPicture()}
              accessibilityLabel={`添加${title}图片`}
              style={styles.tile}
              testID={`${testID}-add`}
            />
          ) : null}
        </View>
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: px2dp(8) },
  tile: { width: px2dp(88), height: px2dp(88), marginRight: px2dp(10) },
});
