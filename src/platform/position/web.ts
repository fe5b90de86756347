import type { PositionService } from './index';

export function createWebPosition(): PositionService {
  return {
    fix(opts = {}) {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) return Promise.resolve({ ok: false, error: 'unsupported' });
      return new Promise((resolve) => {
        geo.getCurrentPosition(
          (p) => resolve({ ok: true, lat: p.coords.latitude, lng: p.coords.longitude }),
          (e) => {
            const error = e.code === 1 ? 'denied' : e.code === 2 ? 'unavailable' : e.code === 3 ? 'timeout' : 'other';
            resolve({ ok: false, error });
          },
          { timeout: opts.timeoutMs ?? 15000, enableHighAccuracy: opts.highAccuracy ?? false },
        );
      });
    },
  };
}
