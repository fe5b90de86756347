import { lazyAudio } from './audio';
import { watchAudioUnlock } from './audio/unlock';
import { systemClock } from './clock';
import { parseConfig, type AppConfig } from './config';
import { createWebCredentials } from './credentials/web';
import { createDomDialogs } from './dialogs/dom';
import { BACK_KEY_EVENT } from './dialogs/layer';
import { createEvents, type AppEvents } from './events';
import { createWebHttp } from './http/web';
import { installPlatform, type Platform } from './index';
import { openWebKv } from './kv/web';
import { createWebLocalStore } from './localStore/web';
import { createWebNetwork } from './network/web';
import { createWebPhone } from './phone/web';
import { createWebPosition } from './position/web';
import { createWebPrefetch } from './prefetch/web';
import { lazyScanner } from './scanner';
import { lazyCamera } from './camera';
import { lazyFloorPlans } from './floorplan';
import { lazyFiles } from './files';
import { lazyMapService, mapSettings } from './map';
import { lazyStreetMaps } from './map/view';
import { lazyNativeMaps } from './map/native';
import { lazyPickers } from './pickers';
import { lazyPush } from './push';
import { createWebSpeech } from './speech/web';
import { createWebSystem } from './system';
import { createDomWindows } from './windows/dom';
import { swipeBackGate, swipeOf, type SwipeBackGate, type TouchStart } from './gestures';

async function loadConfig(): Promise<AppConfig> {
  try {
    const res = await fetch('config.json', { cache: 'no-cache' });
    return parseConfig(await res.json());
  } catch {
    return parseConfig({});
  }
}

/**
 * The back key of a browser: its back button (history) and Escape on a desktop.
 * A step back that a swipe's own movement made (the browser's edge gesture) is absorbed.
 */
function wireBackKey(win: Window, back: () => void, gate: SwipeBackGate) {
  const backUnlessTaken = () => {
    if (win.dispatchEvent(new Event(BACK_KEY_EVENT, { cancelable: true }))) back();
  };
  let here = '';
  const mark = () => {
    win.history.pushState({ app: 1 }, '');
    here = win.location.href;
  };
  mark();
  win.addEventListener('popstate', () => {
    // A new fragment in the address (typed, or the test opener's next page) also
    // pops the history; only a step back to the same address is the back key.
    const moved = win.location.href !== here;
    mark();
    if (!moved && !gate.absorbs()) backUnlessTaken();
  });
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !(e.target as HTMLElement | null)?.closest?.('#dialogs')) backUnlessTaken();
  });
}

function wireSystemEvents(win: Window, events: AppEvents, gate: SwipeBackGate) {
  win.addEventListener('offline', () => events.send('offline'));
  win.addEventListener('online', () => events.send('online'));
  let start: TouchStart | undefined;
  win.addEventListener('touchstart', (e) => {
    const t = e.touches[0];
    gate.touched();
    start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, target: e.target } : undefined;
  }, { passive: true });
  win.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    const from = start;
    start = undefined;
    if (!from || !t) return;
    const swipe = swipeOf(from, { x: t.clientX, y: t.clientY });
    if (swipe && events.send(swipe)) gate.acted();
  }, { passive: true });
}

/** Asks the browser to keep the store through storage pressure: the offline queues live there. */
function askPersistence() {
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // No storage manager: nothing to ask.
  }
}

export async function startWebPlatform(root: HTMLElement): Promise<Platform> {
  askPersistence();
  // From the very start, so the login tap unlocks the sound the home plays later.
  const audioUnlock = watchAudioUnlock(document);
  const [config, kv] = await Promise.all([loadConfig(), openWebKv()]);
  const events = createEvents();
  const windows = createDomWindows(root, events);
  const position = createWebPosition();
  const hasPosition = () => typeof navigator !== 'undefined' && !!navigator.geolocation;
  const mapService = lazyMapService(() => import('./map/web').then((m) => m.createWebMapService({ config: () => config, position, hasPosition })), hasPosition);
  const streetMaps = lazyStreetMaps(
    () => import('./map/leaflet').then((m) => m.createLeafletSurfaces({ settings: () => mapSettings(config), mapService })),
    () => mapSettings(config).defaultCenter,
  );
  const nativeMaps = lazyNativeMaps(() =>
    import('./map/native/streetView').then((m) => m.createStreetNativeMaps({ doc: document, windowElement: (w) => windows.element(w), streetMaps, mapService, position })),
  );
  // What the login screen does not use loads with the screens that do (camera,
  // pickers, push, audio, scanner, maps): the first load stays small.
  const p: Platform = {
    config,
    kv,
    localStore: createWebLocalStore(() => window.localStorage),
    credentials: createWebCredentials(),
    http: createWebHttp(() => config.common_url),
    network: createWebNetwork(),
    dialogs: createDomDialogs(document, (w) => windows.element(w)),
    events,
    clock: systemClock,
    windows,
    position,
    phone: createWebPhone(),
    scanner: lazyScanner(() => import('./scanner/web').then((m) => m.createWebScanner(document))),
    pickers: lazyPickers(() => import('./pickers/dom').then((m) => m.createDomPickers(document))),
    camera: lazyCamera(() => import('./camera/web').then((m) => m.createWebCamera(document))),
    floorplan: lazyFloorPlans(() => import('./floorplan/leaflet').then((m) => m.createLeafletFloorPlans())),
    files: lazyFiles(() => import('./files/web').then((m) => m.createWebFiles(document))),
    mapService,
    streetMaps,
    nativeMaps,
    push: lazyPush(() =>
      import('./push/web').then((m) =>
        m.createWebPush({ events, doc: document, pushBase: () => (typeof config.push_url === 'string' && config.push_url !== '' ? config.push_url : 'push/') }),
      ),
    ),
    speech: createWebSpeech(),
    system: createWebSystem(navigator.userAgent),
    audio: lazyAudio(() => import('./audio/web').then((m) => m.createWebAudio(document, audioUnlock)), audioUnlock),
    prefetch: createWebPrefetch(document),
    root,
  };
  const gate = swipeBackGate(() => systemClock.now().getTime());
  wireBackKey(window, () => windows.back(), gate);
  wireSystemEvents(window, events, gate);
  return installPlatform(p);
}
