import type { AudioService } from './audio';
import type { Clock } from './clock';
import type { AppConfig } from './config';
import type { Credentials } from './credentials';
import type { Dialogs } from './dialogs';
import type { AppEvents } from './events';
import type { HttpClient } from './http';
import type { KeyValueStore } from './kv';
import type { LocalStore } from './localStore';
import type { NetworkService } from './network';
import type { PhoneService } from './phone';
import type { PositionService } from './position';
import type { CodePrefetch } from './prefetch';
import type { Scanner } from './scanner';
import type { Camera } from './camera';
import type { FloorPlans } from './floorplan';
import type { Files } from './files';
import type { MapService, StreetMaps } from './map';
import type { NativeMaps } from './map/native';
import type { Pickers } from './pickers';
import type { PushClient } from './push';
import type { SpeechService } from './speech';
import type { SystemInfo } from './system';
import type { Windows } from './windows';

/** Every service of the shell, as pages see it. A native container supplies its own set. */
export interface Platform {
  config: AppConfig;
  kv: KeyValueStore;
  /** The browser's local storage, for the pages that keep their own texts there (never the session). */
  localStore: LocalStore;
  credentials: Credentials;
  http: HttpClient;
  /** The phone's current connection type. */
  network: NetworkService;
  dialogs: Dialogs;
  events: AppEvents;
  clock: Clock;
  windows: Windows;
  position: PositionService;
  phone: PhoneService;
  scanner: Scanner;
  /** List picker sheets (single or multiple choice). */
  pickers: Pickers;
  /** Camera capture, photo picker and the image shrinker. */
  camera: Camera;
  /** The floor-plan tile view. */
  floorplan: FloorPlans;
  /** File download and the document viewer. */
  files: Files;
  /** Geo queries: reverse geocoding, place search, suggestions, boundaries, routes, a located fix. */
  mapService: MapService;
  /** The in-page street map. */
  streetMaps: StreetMaps;
  /** The native map view laid over a window (taps, addresses, pins, circles, own position, routes). */
  nativeMaps: NativeMaps;
  push: PushClient;
  /** The speech recognizer. */
  speech: SpeechService;
  system: SystemInfo;
  audio: AudioService;
  /** Code of the screens likely to open next, fetched while the app is idle. */
  prefetch: CodePrefetch;
  /** The element that holds the window stack. */
  root: HTMLElement;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
