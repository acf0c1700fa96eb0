/*
 * Holds the rules of the document form, apart from any drawing or network. A user record is read
 * into a DocumentForm; each photo then changes between stored, picked, uploaded and failed through
 * small functions that return new objects. documentCheck names the first thing still wanting, and
 * buildDocumentParams turns a form that passed into the request body. The needUpload flag ties
 * these together: a slot that has it set can't pass the check.
 */
import { asRecord, isNonEmptyText } from './answers';

/** One photo of an upload form. */
export interface UploadPicture {
  /**
   * Empty when nothing was chosen, the picked photo's own address after picking, and the stored or
   * uploaded address once needUpload is false.
   */
  uri: string;
  needUpload: boolean;
  uploadFailure: boolean;
  fileName: string;
}

export type DocumentSlot = 'idTop' | 'idBottom' | 'driveOne' | 'driveTwo';

export const DOCUMENT_SLOTS: readonly DocumentSlot[] = ['idTop', 'idBottom', 'driveOne', 'driveTwo'];

/** Upload type of each slot: the two card sides, the two licence photos. */
export const SLOT_UPLOAD_TYPE: Record<DocumentSlot, 'card' | 'driving'> = {
  idTop: 'card',
  idBottom: 'card',
  driveOne: 'driving',
  driveTwo: 'driving',
};

export interface DocumentForm {
  idNum: string;
  driveNum: string;
  idTop: UploadPicture;
  idBottom: UploadPicture;
  driveOne: UploadPicture;
  driveTwo: UploadPicture;
}

/**
 * Anything but non-empty text, null and numbers included, gives an empty slot that still needs a
 * photo.
 */
export function storedPicture(address: unknown): UploadPicture {
  return isNonEmptyText(address)
    ? { uri: address, needUpload: false, uploadFailure: false, fileName: '' }
    : { uri: '', needUpload: true, uploadFailure: false, fileName: '' };
}

/**
 * Starts with uploadFailure false, so picking again after a failed upload wipes the failure.
 */
export function pickedPicture(uri: string, fileName: string): UploadPicture {
  return { uri, needUpload: true, uploadFailure: false, fileName };
}

/**
 * Replaces the picked uri with the given address, because buildDocumentParams sends uri as it
 * stands.
 */
export function uploadedPicture(picture: UploadPicture, address: string): UploadPicture {
  return { ...picture, uri: address, needUpload: false, uploadFailure: false };
}

/**
 * Keeps uri and fileName, so the same photo is still at hand for another try.
 */
export function failedPicture(picture: UploadPicture): UploadPicture {
  return { ...picture, needUpload: true, uploadFailure: true };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // 123 becomes "123", while NaN and the infinities count as blank.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The stored licence photos: a list, or the list as JSON text. */
function drivingList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  // A bare address in text isn't taken as a list of one photo; the text has to open a JSON array.
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

/**
 * Accepts a record of any shape, since asRecord turns null, lists and plain values into {}. Only
 * the first two licence photos are read; a third doesn't reach the form.
 */
export function buildDocumentForm(userRecord: unknown): DocumentForm {
  const user = asRecord(userRecord);
  const driving = drivingList(user.driving_url);
  return {
    idNum: textOf(user.card_id),
    driveNum: textOf(user.driving_license),
    idTop: storedPicture(user.card_front_url),
    idBottom: storedPicture(user.card_back_url),
    driveOne: storedPicture(driving[0]),
    driveTwo: storedPicture(driving.length > 1 ? driving[1] : undefined),
  };
}

export const DOCUMENT_TOASTS = {
  idNum: '请输入身份证号',
  idTop: '请上传身份证正面',
  idBottom: '请上传身份证背面',
  driveNum: '请输入驾驶证号',
  driveOne: '请上传驾驶证照片1',
  driveTwo: '请上传驾驶证照片2',
  notUploaded: '图片上传失败，请重新上传',
} as const;

/**
 * Tells an empty slot from one that is chosen but not uploaded: a photo with uri "blob:1" isn't
 * missing and is caught by the last check of documentCheck instead.
 */
function missing(picture: UploadPicture): boolean {
  return picture.needUpload && !isNonEmptyText(picture.uri);
}

/**
 * Returns one message, for the first problem in the order of the checks, or null when the form may
 * be sent.
 */
export function documentCheck(form: DocumentForm): string | null {
  if (!isNonEmptyText(form.idNum)) return DOCUMENT_TOASTS.idNum;
  if (missing(form.idTop)) return DOCUMENT_TOASTS.idTop;
  if (missing(form.idBottom)) return DOCUMENT_TOASTS.idBottom;
  if (!isNonEmptyText(form.driveNum)) return DOCUMENT_TOASTS.driveNum;
  if (missing(form.driveOne)) return DOCUMENT_TOASTS.driveOne;
  if (missing(form.driveTwo)) return DOCUMENT_TOASTS.driveTwo;
  // Has to come after the single checks: an empty slot has needUpload set too, and would get this
  // general message instead of the one that names it.
  if (DOCUMENT_SLOTS.some((slot) => form[slot].needUpload || form[slot].uploadFailure)) {
    return DOCUMENT_TOASTS.notUploaded;
  }
  return null;
}

export interface DocumentParams {
  auth_type: 2;
  card_id: string;
  card_front_url: string;
  card_back_url: string;
  driving_license: string;
  driving_url: [string, string];
}

/**
 * Expects a form for which documentCheck returned null; it checks nothing itself, so an empty or
 * merely picked uri would be sent as it is.
 */
export function buildDocumentParams(form: DocumentForm): DocumentParams {
  return {
    auth_type: 2,
    card_id: form.idNum,
    card_front_url: form.idTop.uri,
    card_back_url: form.idBottom.uri,
    driving_license: form.driveNum,
    driving_url: [form.driveOne.uri, form.driveTwo.uri],
  };
}
