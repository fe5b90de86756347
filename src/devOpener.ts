// The test opener's address: dev.html#open=<window>:<page path>[&param=<JSON object>][&run=<page function>].
// It opens pages that no screen opens, for people trying them and for journeys;
// `run` then calls one of the opened page's functions (one no control calls).
import type { Platform } from './platform';
import type { PageParam } from './platform/windows';
import type { PageRegistry } from './runtime/host';

export interface OpenTarget {
  win: string;
  path: string;
  param: PageParam;
  /** A page function to run once the page is ready. */
  run?: string;
}

/** What an address asks for: a target, nothing (no `open`), or the reason it cannot be opened. */
export type Parsed = { target: OpenTarget } | { none: true } | { error: string };

/** Reads `#open=…` (percent-encoded or not); only page paths of `registry` open. */
export function parseOpenHash(hash: string, registry: PageRegistry): Parsed {
  const query = new URLSearchParams(hash.replace(/^#/, ''));
  const open = query.get('open');
  if (open === null) return { none: true };
  const colon = open.indexOf(':');
  const win = colon < 0 ? '' : open.slice(0, colon).trim();
  const path = colon < 0 ? '' : open.slice(colon + 1).trim();
  if (win === '' || path === '') return { error: `#open=<窗口>:<页面路径>，而不是 "${open}"` };
  if (!Object.prototype.hasOwnProperty.call(registry, path)) return { error: `页面路径 "${path}" 不在 src/pages.ts 中` };
  const run = query.get('run')?.trim();
  const withRun = (t: OpenTarget): Parsed => ({ target: run ? { ...t, run } : t });
  const text = query.get('param');
  if (text === null || text === '') return withRun({ win, path, param: {} });
  let param: unknown;
  try {
    param = JSON.parse(text);
  } catch {
    return { error: `param 不是 JSON："${text}"` };
  }
  if (!param || typeof param !== 'object' || Array.isArray(param)) return { error: `param 须是 JSON 对象："${text}"` };
  return withRun({ win, path, param: param as PageParam });
}

/** Opens what the address asks for above the window stack; a bad address is said in an alert. */
export function openFromHash(p: Platform, hash: string, registry: PageRegistry): void {
  const parsed = parseOpenHash(hash, registry);
  if ('none' in parsed) return;
  if ('error' in parsed) {
    void p.dialogs.alert({ msg: '测试入口：' + parsed.error });
    return;
  }
  const { win, path, param, run } = parsed.target;
  p.windows.open({ name: win, page: path, param, reload: true });
  if (run) void p.windows.exec(win, run);
}
