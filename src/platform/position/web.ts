/*
 * Reads positions from the browser's Geolocation API and turns fixes and errors alike into
 * PositionResult values, so a failed fix resolves and does not reject. The API is looked up on
 * each call; where it is absent, both methods report 'unsupported'. A watch goes on after an error
 * until its stop function is called.
 */
import type { PositionError, PositionResult, PositionService } from './index';

const errorOf = (e: GeolocationPositionError): PositionError => (e.code === 1 ? 'denied' : e.code === 2 ? 'unavailable' : e.code === 3 ? 'timeout' : 'other');
const fixOf = (p: GeolocationPosition): PositionResult => ({ ok: true, lat: p.coords.latitude, lng: p.coords.longitude });

export function createWebPosition(): PositionService {
  const geo = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
  return {
    fix(opts = {}) {
      const g = geo();
      if (!g) return Promise.resolve({ ok: false, error: 'unsupported' });
      return new Promise((resolve) => {
        g.getCurrentPosition(
          (p) => resolve(fixOf(p)),
          (e) => resolve({ ok: false, error: errorOf(e) }),
          { timeout: opts.timeoutMs ?? 15000, enableHighAccuracy: opts.highAccuracy ?? false },
        );
      });
    },
    watch(opts, onFix) {
      const g = geo();
      if (!g) {
        // Runs before watch() returns, so the callback cannot rely on having the stop function
        // yet.
        onFix({ ok: false, error: 'unsupported' });
        return () => undefined;
      }
      let stopped = false;
      const id = g.watchPosition(
        (p) => void (!stopped && onFix(fixOf(p))),
        (e) => void (!stopped && onFix({ ok: false, error: errorOf(e) })),
        { timeout: opts.timeoutMs ?? 15000, enableHighAccuracy: opts.highAccuracy ?? false },
      );
      return () => {
        if (stopped) return;
        // Drops a callback that still arrives after the stop, and makes a second stop a no-op.
        stopped = true;
        g.clearWatch(id);
      };
    },
  };
}
