import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Station screens by route name; the navigator reads this map, so a screen is plugged in here
// (AppMap, CarStationList, SearchCarStation, CarStationDetail, Collect, SelectCity).
export const stationScreens: ScreenMap = {};
