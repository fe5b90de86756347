export type PositionError = 'unsupported' | 'denied' | 'unavailable' | 'timeout' | 'other';

export type PositionResult = { ok: true; lat: number; lng: number } | { ok: false; error: PositionError };

/** One position fix, in degrees as the device reports them. */
export interface PositionService {
  fix(opts?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<PositionResult>;
}
