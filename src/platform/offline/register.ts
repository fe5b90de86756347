// Registers the service worker of the built app (never in page tests: only the
// built entry pages import this). A new version's worker waits until the old
// one's windows are closed; the user is not asked and nothing reloads.
import { registerSW } from 'virtual:pwa-register';

export function registerAppShell(): void {
  if (!('serviceWorker' in navigator)) return;
  // After the window's load event: the worker's precaching (every file of the
  // build) then does not compete with what the login screen is still fetching.
  registerSW({ immediate: false });
}
