// Small helpers used throughout the client. The emptiness rules are deliberately exact:
// a number is never a non-empty text, a list is never a non-empty record.
import { device } from '@/platform/device';
import { links } from '@/platform/links';
import { push } from '@/platform/push';

import { serviceReactions } from './reactions';

export type KindName = 'Number' | 'String' | 'Boolean' | 'Object' | 'Array' | 'Function';

export function checkType(value: unknown, kind: KindName): boolean {
  return Object.prototype.toString.call(value) === `[object ${kind}]`;
}

export const isNumber = (value: unknown): value is number => checkType(value, 'Number');
export const isString = (value: unknown): value is string => checkType(value, 'String');
export const isBoolean = (value: unknown): value is boolean => checkType(value, 'Boolean');
/** A plain record only: not a list, null or undefined. */
export const isObject = (value: unknown): value is Record<string, unknown> => checkType(value, 'Object');
export const isArray = (value: unknown): value is unknown[] => checkType(value, 'Array');
export const isFunction = (value: unknown): value is (...args: never[]) => unknown =>
  checkType(value, 'Function');

/** True for undefined, null and ""; false for everything else, 0 and false included. */
export function isNull(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** False only for a text of at least one character. */
export function isEmptyString(value: unknown): boolean {
  return !(typeof value === 'string' && value.length > 0);
}

/** False only for a list with at least one element. */
export function isEmptyArray(value: unknown): boolean {
  return !(Array.isArray(value) && value.length > 0);
}

/** False only for a plain record with at least one own field. */
export function isEmptyObject(value: unknown): boolean {
  return !(isObject(value) && Object.keys(value).length > 0);
}

/** The leading whole number of the value's text ("12.7" → 12, "08" → 8); undefined for isNull. */
export function toInt(value: unknown): number | undefined {
  return isNull(value) ? undefined : parseInt(String(value), 10);
}

/** The leading decimal number of the value's text; undefined for isNull. */
export function toFloat(value: unknown): number | undefined {
  return isNull(value) ? undefined : parseFloat(String(value));
}

/**
 * A copy in which nested records and lists are copied too. A value that counts as false comes back
 * as it is; any other value that is not a list becomes a new record of its own fields.
 */
export function deepCopy<T>(value: T): T {
  if (!value) return value;
  const copyField = (item: unknown): unknown => (isObject(item) || isArray(item) ? deepCopy(item) : item);
  if (Array.isArray(value)) return value.map(copyField) as T;
  const copy: Record<string, unknown> = {};
  for (const field of Object.keys(value as object)) {
    copy[field] = copyField((value as Record<string, unknown>)[field]);
  }
  return copy as T;
}

/** Same length and identical elements at equal positions. */
export function arrayIsEquals(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => item === b[index]);
}

export const RANDOM_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Millisecond time followed by `length` random characters from the first `radix` of the alphabet. */
export function getTimeUUID(length = 8, radix = 62): string {
  const count = length || 8;
  const base = Math.min(radix || 62, RANDOM_ALPHABET.length);
  let tail = '';
  for (let i = 0; i < count; i += 1) tail += RANDOM_ALPHABET[Math.floor(Math.random() * base)];
  return `${Date.now()}${tail}`;
}

export const APP_VERSION = '1.2.3';

export function getVersions(): string {
  return APP_VERSION;
}

const zeroFill = ['0000', '000', '00', '0', ''];

function comparableVersion(version: string | number): string {
  let text = String(version);
  if (text.split('.').length < 3) text += '.0';
  return text
    .split('.')
    .map((part) => (zeroFill[part.length] ?? '') + part)
    .join('');
}

/** 1 when a is newer than b, -1 when older, 0 when equal (parts compared as 4-digit texts). */
export function compareVersion(a: string | number, b: string | number): 1 | -1 | 0 {
  const left = comparableVersion(a);
  const right = comparableVersion(b);
  if (left === right) return 0;
  return left > right ? 1 : -1;
}

/** Whether the service announces a version newer than this app's. */
export function isNewsApp(remoteVersion: string | number | null | undefined): boolean {
  if (isNull(remoteVersion)) return false;
  return compareVersion(APP_VERSION, remoteVersion) === -1;
}

/** Opens the address when the system can; otherwise, and on any failure, does nothing. */
export async function openURL(url: string): Promise<void> {
  try {
    if (await links.canOpenURL(url)) await links.openURL(url);
  } catch {
    // Nothing to tell the user: the address simply does not open.
  }
}

export function callPhone(phoneNumber: string): Promise<void> {
  return openURL(`tel:${phoneNumber}`);
}

const pickerPermissionTitles: Record<string, string> = {
  E_NO_LIBRARY_PERMISSION: '当前暂无相册权限',
  E_NO_CAMERA_PERMISSION: '当前暂无相机权限',
};

/** Explains a missing permission with a way to the system settings; other errors pass silently. */
export function handleImagePickerError(error: unknown): void {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const title = typeof code === 'string' ? pickerPermissionTitles[code] : undefined;
  if (!title) return;
  // The general alert's default right button, "去设置", opens the app's system settings page.
  serviceReactions().alert(title);
}

/** The push service's registration id for this device (empty text when it has none). */
export function getRegistrationID(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    try {
      push.getRegistrationID((result) => resolve(result?.registerID ?? ''));
    } catch {
      reject(new Error('获取registerID失败'));
    }
  });
}

/** The device identifier sent as `device` at login and registration. */
export function getDevicesId(): Promise<string> {
  return device.getDeviceId();
}
