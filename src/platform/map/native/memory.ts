// The native map view of page tests: the same view as the browser's, drawn on
// the recording street maps, with every call recorded per window and the
// recorded map of a window at hand (its markers, shapes and taps).
import type { MemoryMapService, MemoryStreetMaps, RecordedMap } from '../memory';
import type { PositionService } from '../../position';
import type { NativeMapView, NativeMaps } from './index';
import { createStreetNativeMaps } from './streetView';

export interface NativeCall {
  win: string;
  method: keyof NativeMapView;
  args: unknown[];
}

export function createMemoryNativeMaps(deps: { doc: Document; windowElement(win: string): HTMLElement | undefined; streetMaps: MemoryStreetMaps; mapService: MemoryMapService; position: PositionService }) {
  const real = createStreetNativeMaps(deps);
  const calls: NativeCall[] = [];
  const maps: NativeMaps & {
    calls: NativeCall[];
    /** The arguments of the calls to `method` (of one window when given), oldest first. */
    of(method: keyof NativeMapView, win?: string): unknown[][];
    /** The recorded street map the window's view is drawn on (undefined until it opens). */
    mapOf(win: string): RecordedMap | undefined;
    /** The view element of a window. */
    hostOf(win: string): HTMLElement | undefined;
  } = {
    calls,
    of: (method, win) => calls.filter((c) => c.method === method && (win === undefined || c.win === win)).map((c) => c.args),
    mapOf(win) {
      const host = real.hostOf(win);
      return host ? deps.streetMaps.shown.find((m) => m.options.container === host && !m.removed) : undefined;
    },
    hostOf: (win) => real.hostOf(win),
    view(win) {
      const v = real.view(win);
      const logged = {} as NativeMapView;
      for (const name of Object.keys(v) as (keyof NativeMapView)[]) {
        (logged as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          calls.push({ win, method: name, args });
          return (v[name] as (...a: unknown[]) => unknown)(...args);
        };
      }
      return logged;
    },
  };
  return maps;
}

export type MemoryNativeMaps = ReturnType<typeof createMemoryNativeMaps>;
