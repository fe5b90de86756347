import type { PositionResult, PositionService } from './index';

export function createMemoryPosition(next: PositionResult = { ok: true, lat: 30.6, lng: 114.3 }): PositionService & { next: PositionResult } {
  const svc = {
    next,
    async fix() {
      return svc.next;
    },
  };
  return svc;
}
