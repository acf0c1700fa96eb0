import { setServiceReactions } from '@/app/service/reactions';
import { shellServiceReactions } from '@/app/shell/serviceReactions';

import { connectBrowserHosts } from './browserHosts';

/**
 * Hands the lower layers what they report to or draw with: the service its UI reactions and, in
 * the browser, the facilities the app's own popups and settings (`browserHosts.web.ts`). Runs
 * once, before the first render.
 */
export function connectLayers(): void {
  setServiceReactions(shellServiceReactions);
  connectBrowserHosts();
}
