import type { ScanOptions, ScanResult, Scanner } from './index';

/** Answers scans from a script of results; an empty script answers as if the user cancelled. */
export function createMemoryScanner() {
  const svc: Scanner & { results: ScanResult[]; calls: ScanOptions[]; next(text: string): void } = {
    results: [],
    calls: [],
    next(text) {
      svc.results.push({ ok: true, text });
    },
    async scan(opts = {}) {
      svc.calls.push(opts);
      return svc.results.shift() ?? { ok: false, cancelled: true };
    },
  };
  return svc;
}
