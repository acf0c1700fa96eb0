import { asRecord, isNonEmptyText } from './answers';

/** The fields of the user record the user centre reads. */
export interface CenterUser {
  id?: number | string;
  avatar?: string;
  nickname?: string;
  mobile?: string;
  is_agent?: number | string;
  auth_status?: number | string;
  balance?: number | string;
  recharge_amount?: number | string;
  [field: string]: unknown;
}

export interface CenterMessage {
  has_unread: number | string;
  recents?: string[];
}

export interface UserCenterState {
  user?: CenterUser;
  message: CenterMessage;
  user_coupon_total: number | string;
  isAddCar: '已添加' | '未添加';
  user_car_images?: string[];
  showAgent: boolean;
}

export const initialUserCenterState: UserCenterState = {
  user: undefined,
  message: { has_unread: 0 },
  user_coupon_total: 0,
  isAddCar: '未添加',
  user_car_images: undefined,
  showAgent: false,
};

/** Converting comparison with 1: the number 1 and numeric texts such as "1" match. */
export function equalsOneConverting(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

export function isAgentUser(user: CenterUser | undefined): boolean {
  return !!user && equalsOneConverting(user.is_agent);
}

/** Strict: only the number 1 is a verified identity here. */
export function isVerifiedUser(user: CenterUser | undefined): boolean {
  return !!user && user.auth_status === 1;
}

export function showsCarBadge(user: CenterUser | undefined): boolean {
  return !!user && !isAgentUser(user);
}

export function showsAgentBanner(state: UserCenterState): boolean {
  return state.showAgent && !isAgentUser(state.user);
}

export function unreadCount(message: CenterMessage | undefined): number {
  const count = message?.has_unread;
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && count.trim() !== '') return Number(count) || 0;
  return 0;
}

export function messageTexts(message: CenterMessage | undefined): string[] {
  return Array.isArray(message?.recents) ? message.recents.filter(isNonEmptyText) : [];
}

export function carImages(state: UserCenterState): string[] {
  return Array.isArray(state.user_car_images) ? state.user_car_images.filter(isNonEmptyText) : [];
}

/** A figure exactly as the service sent it; 0 before anything arrived. */
export function figureText(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return String(value);
  return '0';
}

/** The state after a successful user-centre answer. */
export function handleUiData(data: unknown): UserCenterState {
  const record = asRecord(data);
  const message = asRecord(record.message);
  const images = record.user_car_images;
  return {
    user: record.user ? (asRecord(record.user) as CenterUser) : undefined,
    message: {
      ...message,
      has_unread: (message.has_unread as number | string | undefined) ?? 0,
    } as CenterMessage,
    user_coupon_total: (record.user_coupon_total as number | string | undefined) ?? 0,
    isAddCar: equalsOneConverting(record.user_has_num) ? '已添加' : '未添加',
    user_car_images: Array.isArray(images) ? (images as string[]) : undefined,
    showAgent: true,
  };
}

/**
 * Opacity of the navigation bar's dark background: clear at rest, dark from `threshold` units
 * of scrolling on, and dark too while the page is pulled down past its top.
 */
export function navigationBarOpacity(offsetY: number, threshold: number): number {
  if (offsetY < 0) return 1;
  if (threshold <= 0) return offsetY > 0 ? 1 : 0;
  return Math.min(offsetY / threshold, 1);
}

export const SHARE_INVITATION = {
  description: 'Voltaro，百姓消费智慧出行',
  thumbPath: '/static/images/common/logo.png',
  pagePath: '/article/8',
  scene: 0,
} as const;

/** The address of the route page for the signed-in user, or null without a user id. */
export function routePageAddress(baseURL: string, user: { id?: unknown } | undefined | null): string | null {
  const id = user?.id;
  if (!(typeof id === 'number' && Number.isFinite(id)) && !isNonEmptyText(id)) return null;
  return `${baseURL}/route?uid=${encodeURIComponent(String(id))}`;
}
