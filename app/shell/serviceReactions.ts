import type { ServiceReactions } from '@/app/service/reactions';

import { showAlert, showLoading, showToast } from './feedback';
import { NavigationService } from './navigation/NavigationService';

function openLoginAfterExpiry(): void {
  try {
    // Several requests may expire together: the login screen opens once, and one already open
    // stays as it is (going Home first would close it and lose what the driver typed).
    if (NavigationService.isRouteOpen('Login')) return;
    NavigationService.navigate('Home');
    NavigationService.push('Login');
  } catch {
    // No navigator yet (very early answers): the session is cleared all the same.
  }
}

/** How the shell reacts to what the service layer reports. */
export const shellServiceReactions: ServiceReactions = {
  toast: (text) => showToast(text),
  loading: (visible) => showLoading(visible),
  sessionExpired: openLoginAfterExpiry,
  alert: (title) => showAlert({ title }),
};
