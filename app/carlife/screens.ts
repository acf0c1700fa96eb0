import { AppColor } from '@/app/shell/components/theme';
import { lazyScreen } from '@/app/shell/navigation/lazyScreen';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Screens of this subsystem by route name; the navigator reads this map. Each loads as a chunk of
// its own when first opened, keeping it out of the app's first load.
const page = AppColor.backgroundColor;
export const carlifeScreens = {
  Car: lazyScreen<'Car'>(() => import('./screens/Car').then((m) => m.Car), page, '车生活'),
  MyCarList: lazyScreen<'MyCarList'>(
    () => import('./screens/MyCarList').then((m) => m.MyCarList),
    page,
    '我的车辆',
  ),
  AddCar: lazyScreen<'AddCar'>(() => import('./screens/AddCar').then((m) => m.AddCar), page, '添加车辆'),
  ApplyTransfer: lazyScreen<'ApplyTransfer'>(
    () => import('./screens/ApplyTransfer').then((m) => m.ApplyTransfer),
    page,
    '申请',
  ),
  DynamicDetail: lazyScreen<'DynamicDetail'>(
    () => import('./screens/DynamicDetail').then((m) => m.DynamicDetail),
    AppColor.white,
  ),
  Commission: lazyScreen<'Commission'>(() => import('./screens/Commission').then((m) => m.Commission), page),
  HomeProm: lazyScreen<'HomeProm'>(() => import('./screens/HomeProm').then((m) => m.HomeProm), page, '活动'),
  PromDetail: lazyScreen<'PromDetail'>(
    () => import('./screens/PromDetail').then((m) => m.PromDetail),
    page,
    '详情',
  ),
} satisfies ScreenMap;
