// The add-car form: its photo slots, the submit checks in their order and the request it sends.
import { UploadImageType } from '@/app/orders';
import { isEmptyString } from '@/app/service/helpers';
import type { AddCarParams } from '@/app/service/types';

import { isModelChosen, type CarModelOption } from './carModelRules';

export type CarPhotoSlot = 'carImg1' | 'carImg2' | 'carImg3' | 'licenseImg' | 'policyImg' | 'insuranceTfImg';

export const CAR_IMAGE_SLOTS = ['carImg1', 'carImg2', 'carImg3'] as const satisfies readonly CarPhotoSlot[];
export const CAR_PHOTO_SLOTS: readonly CarPhotoSlot[] = [
  ...CAR_IMAGE_SLOTS,
  'licenseImg',
  'policyImg',
  'insuranceTfImg',
];

/** Upload type of each slot: car photos, the driving licence, both insurances. */
export const SLOT_UPLOAD_TYPE: Record<CarPhotoSlot, UploadImageType> = {
  carImg1: UploadImageType.model,
  carImg2: UploadImageType.model,
  carImg3: UploadImageType.model,
  licenseImg: UploadImageType.license,
  policyImg: UploadImageType.insurance,
  insuranceTfImg: UploadImageType.insurance,
};

/** A photo in a slot. `attempt` names the upload the slot waits for; other answers are stale. */
export interface CarPhoto {
  uri: string;
  needUpload: boolean;
  uploadFailure: boolean;
  fileName: string;
  attempt: number;
}

export type DateField = 'licenseDate' | 'insuranceDate' | 'insuranceTfDate';

/** Date targets in the order of the cards. */
export const DATE_TARGETS: readonly DateField[] = ['licenseDate', 'insuranceDate', 'insuranceTfDate'];

export interface AddCarForm {
  carNum: string;
  carName: string;
  chassisNum: string;
  engine_num: string;
  carType: CarModelOption | null;
  photos: Record<CarPhotoSlot, CarPhoto | null>;
  licenseDate: string;
  insuranceDate: string;
  insuranceTfDate: string;
}

export function emptyAddCarForm(): AddCarForm {
  return {
    carNum: '',
    carName: '',
    chassisNum: '',
    engine_num: '',
    carType: null,
    photos: {
      carImg1: null,
      carImg2: null,
      carImg3: null,
      licenseImg: null,
      policyImg: null,
      insuranceTfImg: null,
    },
    licenseDate: '',
    insuranceDate: '',
    insuranceTfDate: '',
  };
}

export function pickedPhoto(uri: string, fileName: string, attempt: number): CarPhoto {
  return { uri, needUpload: true, uploadFailure: false, fileName, attempt };
}

/** The same photo sent again: no failure shown while it runs. */
export function retriedPhoto(photo: CarPhoto, attempt: number): CarPhoto {
  return { ...photo, uploadFailure: false, attempt };
}

export interface UploadOutcome {
  ok: boolean;
  address?: string;
}

/**
 * The slot after an upload answered. An answer for a photo that was replaced, deleted or sent
 * again since leaves the slot as it is.
 */
export function settledPhoto(
  current: CarPhoto | null,
  started: Pick<CarPhoto, 'fileName' | 'attempt'>,
  outcome: UploadOutcome,
): CarPhoto | null {
  if (!current || current.fileName !== started.fileName || current.attempt !== started.attempt)
    return current;
  if (outcome.ok && !isEmptyString(outcome.address)) {
    return { ...current, uri: outcome.address as string, needUpload: false, uploadFailure: false };
  }
  return { ...current, needUpload: true, uploadFailure: true };
}

/** No photo, or a photo that still needs its upload and has no address at all. */
export function isSlotEmpty(photo: CarPhoto | null): boolean {
  return !photo || (photo.needUpload && isEmptyString(photo.uri));
}

export const ADD_CAR_TOASTS = {
  carNum: '车牌号缺失',
  carName: '请输入车辆名称缺失',
  chassisNum: '车架号缺失',
  engine_num: '发动机号缺失',
  carType: '请选择车型',
  carImg: '请至少上传一张车辆照片',
  licenseImg: '请上传行驶证图片',
  licenseDate: '请选择行驶证到期时间',
  policyImg: '请上传营运险图片',
  insuranceDate: '请选择营运险到期时间',
  insuranceTfImg: '请上传交强险图片',
  insuranceTfDate: '请选择交强险到期时间',
  notUploaded: '图片上传失败，请重新上传',
  added: '已成功添加车辆',
} as const;

/** The first failing check's toast, or null when the form may be sent. */
export function addCarCheck(form: AddCarForm): string | null {
  const { photos } = form;
  if (isEmptyString(form.carNum)) return ADD_CAR_TOASTS.carNum;
  if (isEmptyString(form.carName)) return ADD_CAR_TOASTS.carName;
  if (isEmptyString(form.chassisNum)) return ADD_CAR_TOASTS.chassisNum;
  if (isEmptyString(form.engine_num)) return ADD_CAR_TOASTS.engine_num;
  if (!isModelChosen(form.carType)) return ADD_CAR_TOASTS.carType;
  if (CAR_IMAGE_SLOTS.every((slot) => isSlotEmpty(photos[slot]))) return ADD_CAR_TOASTS.carImg;
  if (isSlotEmpty(photos.licenseImg)) return ADD_CAR_TOASTS.licenseImg;
  if (isEmptyString(form.licenseDate)) return ADD_CAR_TOASTS.licenseDate;
  if (isSlotEmpty(photos.policyImg)) return ADD_CAR_TOASTS.policyImg;
  if (isEmptyString(form.insuranceDate)) return ADD_CAR_TOASTS.insuranceDate;
  if (isSlotEmpty(photos.insuranceTfImg)) return ADD_CAR_TOASTS.insuranceTfImg;
  if (isEmptyString(form.insuranceTfDate)) return ADD_CAR_TOASTS.insuranceTfDate;
  // A local address must never reach the service: a photo still uploading or failed holds the form.
  if (CAR_PHOTO_SLOTS.some((slot) => photos[slot]?.needUpload)) return ADD_CAR_TOASTS.notUploaded;
  return null;
}

const addressOf = (photo: CarPhoto | null) => photo?.uri ?? '';

/** The request of a checked form. */
export function buildAddCarParams(form: AddCarForm): AddCarParams {
  const { photos } = form;
  return {
    license: form.carNum,
    name: form.carName,
    frame_num: form.chassisNum,
    model: parseInt(form.carType?.key ?? '', 10),
    model_url: CAR_IMAGE_SLOTS.filter((slot) => !isSlotEmpty(photos[slot])).map((slot) =>
      addressOf(photos[slot]),
    ),
    license_url: [addressOf(photos.licenseImg)],
    insurance_url: [addressOf(photos.policyImg)],
    engine_num: form.engine_num,
    license_due_date: form.licenseDate,
    insurance_tf_url: [addressOf(photos.insuranceTfImg)],
    insurance_tf_due_date: form.insuranceTfDate,
    insurance_due_date: form.insuranceDate,
  };
}
