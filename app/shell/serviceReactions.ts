import type { ServiceReactions } from '@/app/service/reactions';

import { showAlert, showLoading, showToast } from './feedback';
import { openLoginForLostSession } from './navigation/openLogin';

function openLoginAfterExpiry(): void {
  try {
    // Several requests may expire together: the login screen opens once, and one already open
    // stays as it is. It opens over the screen the driver is on, so signing in returns there.
    openLoginForLostSession();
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
