import { lazyService } from '../lazy';

/** Why a scan could not run at all (the typed entry covers a missing or refused camera). */
export interface ScanError {
  code: 'busy' | 'unavailable' | 'failed';
  message: string;
}

export type ScanResult = { ok: true; text: string } | { ok: false; cancelled: true } | { ok: false; error: ScanError };

export interface ScanOptions {
  /** Follow the device's rotation while scanning (native scanners); the browser sheet always does. */
  autoRotation?: boolean;
}

/** The QR scanner: one scan at a time, answering with the decoded text, a cancel or an error. */
export interface Scanner {
  scan(opts?: ScanOptions): Promise<ScanResult>;
}

/**
 * A scanner whose implementation is loaded on the first scan, so the decoder
 * stays out of the first load of the app.
 */
export function lazyScanner(load: () => Promise<Scanner>): Scanner {
  const impl = lazyService(load);
  return {
    scan: (opts) => impl.call((s) => s.scan(opts), { ok: false, error: { code: 'unavailable', message: '扫码组件加载失败' } }),
  };
}
