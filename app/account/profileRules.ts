import { asRecord, isNonEmptyText } from './answers';
import { genderCode, genderTitle } from './gender';
import { equalsOneConverting } from './userCenterRules';

export type ProfileRowKey = 'user_name' | 'account' | 'sex' | 'birthday' | 'status';

export interface ProfileRow {
  title: string;
  key: ProfileRowKey;
  /** The text shown (typed, for the nickname). */
  detail: string;
  /** The gender code of the "性别" row; absent when the record has none. */
  value?: number;
  placeholder?: string;
  editable: boolean;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "已认证" when `auth_status` converts to 1 (1, "1", "01"…). */
export function authStatusText(value: unknown): string {
  return equalsOneConverting(value) ? '已认证' : '未认证';
}

export function buildProfileRows(userRecord: unknown): ProfileRow[] {
  const user = asRecord(userRecord);
  return [
    {
      title: '我的昵称',
      key: 'user_name',
      detail: textOf(user.nickname),
      placeholder: '请输入昵称',
      editable: true,
    },
    { title: '我的账号', key: 'account', detail: textOf(user.mobile), editable: false },
    {
      title: '性别',
      key: 'sex',
      detail: genderTitle(user.gender),
      value: genderCode(user.gender),
      placeholder: '请选择性别',
      editable: false,
    },
    {
      title: '生日',
      key: 'birthday',
      detail: textOf(user.birthday),
      placeholder: '请选择生日',
      editable: false,
    },
    { title: '认证状态', key: 'status', detail: authStatusText(user.auth_status), editable: false },
  ];
}

export function rowOf(rows: ProfileRow[], key: ProfileRowKey): ProfileRow | undefined {
  return rows.find((row) => row.key === key);
}

export function updateRow(rows: ProfileRow[], key: ProfileRowKey, change: Partial<ProfileRow>): ProfileRow[] {
  return rows.map((row) => (row.key === key ? { ...row, ...change } : row));
}

export const PROFILE_TOASTS = {
  avatar: '请上传头像',
  avatarNotUploaded: '头像上传失败，请重新上传',
  nickname: '请输入昵称',
  birthday: '请选择生日',
} as const;

export interface AvatarState {
  /** The address shown: the service address, or the local picture while it is not uploaded. */
  avatar: string;
  /** False after a failed upload. */
  uploadOk: boolean;
  /** A picked picture has no service address yet (uploading or failed). */
  needUpload: boolean;
}

/** The first failing check of the profile save, or null. */
export function profileCheck(rows: ProfileRow[], avatar: AvatarState): string | null {
  if (!isNonEmptyText(avatar.avatar)) return PROFILE_TOASTS.avatar;
  // Never send a local file address as the avatar.
  if (!avatar.uploadOk || avatar.needUpload) return PROFILE_TOASTS.avatarNotUploaded;
  if (!isNonEmptyText(rowOf(rows, 'user_name')?.detail)) return PROFILE_TOASTS.nickname;
  if (!isNonEmptyText(rowOf(rows, 'birthday')?.detail)) return PROFILE_TOASTS.birthday;
  return null;
}

export interface ProfileParams {
  auth_type: 1;
  nickname: string;
  birthday: string;
  gender?: number;
  avatar: string;
}

export function buildProfileParams(rows: ProfileRow[], avatar: string): ProfileParams {
  const gender = rowOf(rows, 'sex')?.value;
  return {
    auth_type: 1,
    nickname: rowOf(rows, 'user_name')?.detail ?? '',
    birthday: rowOf(rows, 'birthday')?.detail ?? '',
    ...(gender === undefined ? {} : { gender }),
    avatar,
  };
}
