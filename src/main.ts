import { startApp } from './start';

void startApp().then(() => {
  // The built app keeps its files on the phone for offline use; after the start, so the first load stays small.
  void import('./platform/offline/register').then((m) => m.registerAppShell());
});
