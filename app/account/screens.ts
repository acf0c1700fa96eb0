import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Account screens by route name; the navigator reads this map. Each loads as a chunk of its own
// when first opened, keeping it out of the app's first load.
const white = AppColor.white;
const page = AppColor.backgroundColor;
export const accountScreens = {
  Login: lazyScreen<'Login'>(() => import('./screens/Login').then((m) => m.Login), white),
  Register: lazyScreen<'Register'>(() => import('./screens/Register').then((m) => m.Register), white),
  Personal: lazyScreen<'Personal'>(() => import('./screens/Personal').then((m) => m.Personal), page),
  MyProfile: lazyScreen<'MyProfile'>(() => import('./screens/MyProfile').then((m) => m.MyProfile), page),
  UploadDrive: lazyScreen<'UploadDrive'>(
    () => import('./screens/UploadDrive').then((m) => m.UploadDrive),
    page,
  ),
  Setting: lazyScreen<'Setting'>(() => import('./screens/Setting').then((m) => m.Setting), page),
  About: lazyScreen<'About'>(() => import('./screens/About').then((m) => m.About), white),
} satisfies ScreenMap;
