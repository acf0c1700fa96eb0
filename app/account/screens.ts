import type { ScreenMap } from '@/app/shell/navigation/screenMap';

import { AboutScreen } from './AboutScreen';
import { LoginScreen } from './LoginScreen';
import { MyProfileScreen } from './MyProfileScreen';
import { PersonalScreen } from './PersonalScreen';
import { RegisterScreen } from './RegisterScreen';
import { SettingScreen } from './SettingScreen';
import { UploadDriveScreen } from './UploadDriveScreen';

// Account screens by route name; the navigator reads this map.
export const accountScreens: ScreenMap = {
  Login: LoginScreen,
  Register: RegisterScreen,
  Personal: PersonalScreen,
  MyProfile: MyProfileScreen,
  UploadDrive: UploadDriveScreen,
  Setting: SettingScreen,
  About: AboutScreen,
};
