import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Account screens by route name; the navigator reads this map, so a screen is plugged in here
// (Login, Register, Personal, MyProfile, UploadDrive, Setting, About).
export const accountScreens: ScreenMap = {};
