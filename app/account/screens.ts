import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { registerSetup } from './registerRules';

// Account screens by route name; the navigator reads this map. Each loads as a chunk of its own
// when first opened, keeping it out of the app's first load.
const white = AppColor.white;
const page = AppColor.backgroundColor;
export const accountScreens = {
  Login: lazyScreen<'Login'>(() => import('./screens/Login').then((m) => m.Login), white, '登录'),
  Register: lazyScreen<'Register'>(
    () => import('./screens/Register').then((m) => m.Register),
    white,
    (params) => registerSetup(params).title,
  ),
  Personal: lazyScreen<'Personal'>(() => import('./screens/Personal').then((m) => m.Personal), page),
  MyProfile: lazyScreen<'MyProfile'>(
    () => import('./screens/MyProfile').then((m) => m.MyProfile),
    page,
    '我的资料',
  ),
  UploadDrive: lazyScreen<'UploadDrive'>(
    () => import('./screens/UploadDrive').then((m) => m.UploadDrive),
    page,
    '上传',
  ),
  Setting: lazyScreen<'Setting'>(() => import('./screens/Setting').then((m) => m.Setting), page, '设置'),
  About: lazyScreen<'About'>(() => import('./screens/About').then((m) => m.About), white, '关于我们'),
} satisfies ScreenMap;
