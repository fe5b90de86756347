import type { PositionOptions, PositionResult, PositionService } from './index';

/**
 * Positions for page tests: `next` answers every fix; `hold()` keeps fixes
 * waiting until `release()`; `emit()` hands a fix to every watcher.
 */
export function createMemoryPosition(next: PositionResult = { ok: true, lat: 30.6, lng: 114.3 }) {
  const watchers = new Set<(r: PositionResult) => void>();
  let waiting: (() => void)[] | undefined;
  const svc = {
    next,
    /** The options of every fix asked, oldest first. */
    fixes: [] as PositionOptions[],
    async fix(opts: PositionOptions = {}): Promise<PositionResult> {
      svc.fixes.push(opts);
      if (waiting) await new Promise<void>((r) => waiting!.push(r));
      return svc.next;
    },
    watch(_opts: PositionOptions, onFix: (r: PositionResult) => void) {
      const w = (r: PositionResult) => onFix(r);
      watchers.add(w);
      return () => void watchers.delete(w);
    },
    /** The number of watches not stopped. */
    watching: () => watchers.size,
    emit(r: PositionResult) {
      for (const w of [...watchers]) w(r);
    },
    /** From now on fixes wait for release(). */
    hold() {
      waiting ??= [];
    },
    /** Answers every waiting fix (with `next` as it is now) and stops holding. */
    release() {
      const w = waiting ?? [];
      waiting = undefined;
      for (const r of w) r();
    },
  } satisfies PositionService & Record<string, unknown>;
  return svc;
}
