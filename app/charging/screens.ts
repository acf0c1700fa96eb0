import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Screens of this subsystem by route name; the navigator reads this map, so a screen is plugged in
// here (CarOrderDetail, ScanCode).
export const chargingScreens: ScreenMap = {};
