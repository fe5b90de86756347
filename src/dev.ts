// The test opener (dev.html): the app as index.html starts it, then the page the
// address names, above the window stack; a new address opens the next one.
// Built for `npm start` and the tests only, never by `npm run build`.
import { openFromHash } from './devOpener';
import { startApp } from './start';

async function start() {
  const p = await startApp();
  if (!p) return;
  // Loaded as the app loads it, after the start: the opener's build splits its code as the app's does.
  const { pages } = await import('./pages');
  void import('./platform/offline/register').then((m) => m.registerAppShell());
  openFromHash(p, location.hash, pages);
  window.addEventListener('hashchange', () => openFromHash(p, location.hash, pages));
}

void start();
