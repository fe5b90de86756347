/*
 * Builds a complete platform for a test, installs it, and returns it together with its parts so
 * the test can steer and inspect them. Most services are memory versions, but the windows are the
 * real DOM ones and the clock is the system's. Parts that depend on one another share instances:
 * windows and push get the same events object, and the native maps get the same windows, street
 * maps, map service and position that the platform exposes.
 */
import { createMemoryAudio } from './audio/memory';
import { systemClock } from './clock';
import { parseConfig } from './config';
import { createMemoryCredentials } from './credentials/memory';
import { createDialogRecorder } from './dialogs/memory';
import { createEvents } from './events';
import { createScriptedHttp, type ScriptedAnswer } from './http/memory';
import { installPlatform, type Platform } from './index';
import { createMemoryKv } from './kv/memory';
import { createMemoryLocalStore } from './localStore/memory';
import { createMemoryNetwork } from './network/memory';
import { createMemoryPhone } from './phone/memory';
import { createMemoryPosition } from './position/memory';
import { createMemoryPush } from './push/memory';
import { createMemoryScanner } from './scanner/memory';
import { createMemoryCamera } from './camera/memory';
import { createMemoryFloorPlans } from './floorplan/memory';
import { createMemoryFiles } from './files/memory';
import { mapSettings } from './map';
import { createMemoryMapService, createMemoryStreetMaps } from './map/memory';
import { createMemoryNativeMaps } from './map/native/memory';
import { createMemoryPickers } from './pickers/memory';
import { createMemorySpeech } from './speech/memory';
import { createMemoryPrefetch } from './prefetch';
import { createDomWindows } from './windows/dom';

/** The in-memory platform that page tests run against. */
export function createTestPlatform(opts: { answers?: Record<string, ScriptedAnswer>; kv?: Record<string, unknown>; localStore?: Record<string, string> } = {}) {
  // Clears whatever an earlier test left in the body. A test must therefore add its own elements
  // after this call, or they are removed.
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  // Created first because the windows and the push service below take it.
  const events = createEvents();
  const windows = createDomWindows(root, events);
  // The recorder wraps the dialogs: its `dialogs` member goes into the platform, while the
  // recorder itself is returned to the test.
  const dialogs = createDialogRecorder();
  const http = createScriptedHttp(opts.answers ?? {});
  const kv = createMemoryKv(opts.kv ?? {});
  const localStore = createMemoryLocalStore(opts.localStore ?? {});
  const network = createMemoryNetwork();
  const credentials = createMemoryCredentials();
  const position = createMemoryPosition();
  const phone = createMemoryPhone();
  const push = createMemoryPush(events);
  const audio = createMemoryAudio();
  const scanner = createMemoryScanner();
  const pickers = createMemoryPickers();
  const camera = createMemoryCamera();
  const speech = createMemorySpeech();
  const floorplan = createMemoryFloorPlans();
  const files = createMemoryFiles();
  // An empty config, the same input the web start falls back to when config.json cannot be loaded.
  const config = parseConfig({});
  const mapService = createMemoryMapService();
  // The default centre is passed as a function, so it is worked out from the config when asked
  // for, not here.
  const streetMaps = createMemoryStreetMaps(() => mapSettings(config).defaultCenter);
  const nativeMaps = createMemoryNativeMaps({ doc: document, windowElement: (w) => windows.element(w), streetMaps, mapService, position });
  const prefetch = createMemoryPrefetch();
  const p: Platform = {
    config,
    kv,
    localStore,
    credentials,
    http,
    network,
    dialogs: dialogs.dialogs,
    events,
    clock: systemClock,
    windows,
    position,
    phone,
    push,
    scanner,
    pickers,
    camera,
    floorplan,
    files,
    mapService,
    streetMaps,
    nativeMaps,
    speech,
    system: { systemType: 'web', systemVersion: '', statusBarHeight: 20, setStatusBarStyle() {} },
    audio,
    prefetch,
    root,
  };
  // Installed before returning, so page code run by the test afterwards finds this platform in
  // place.
  installPlatform(p);
  // The parts are the very objects inside the platform, except `dialogs`, which is the recorder
  // around them.
  return { platform: p, root, events, windows, dialogs, http, network, kv, localStore, credentials, position, phone, push, scanner, audio, pickers, camera, floorplan, files, mapService, streetMaps, nativeMaps, speech, prefetch };
}
