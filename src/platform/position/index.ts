export type PositionError = 'unsupported' | 'denied' | 'unavailable' | 'timeout' | 'other';

export type PositionResult = { ok: true; lat: number; lng: number } | { ok: false; error: PositionError };

export interface PositionOptions {
  timeoutMs?: number;
  highAccuracy?: boolean;
}

/** Position fixes, in degrees as the device reports them. */
export interface PositionService {
  /** One fix. */
  fix(opts?: PositionOptions): Promise<PositionResult>;
  /**
   * Every fix from now on (the first as soon as there is one) until the
   * returned stop is called. A failure is reported too; watching goes on.
   */
  watch(opts: PositionOptions, onFix: (r: PositionResult) => void): () => void;
}
