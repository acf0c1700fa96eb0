import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { About } from './screens/About';
import { Login } from './screens/Login';
import { MyProfile } from './screens/MyProfile';
import { Personal } from './screens/Personal';
import { Register } from './screens/Register';
import { Setting } from './screens/Setting';
import { UploadDrive } from './screens/UploadDrive';

// Account screens by route name; the navigator reads this map.
export const accountScreens = {
  Login,
  Register,
  Personal,
  MyProfile,
  UploadDrive,
  Setting,
  About,
} satisfies ScreenMap;
