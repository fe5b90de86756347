/**
 * Code fetched ahead of its use: the chunks of screens a user is likely to
 * open next, downloaded at low priority while the app is idle and kept in the
 * browser's cache, not run. A native container that carries its code on the
 * phone does nothing here.
 */
export interface CodePrefetch {
  /** Source modules by their path under src/ without extension, e.g. "shell/index0". */
  modules(list: readonly string[]): void;
  /** Runs `task` once the app is idle (a failure is the task's own and is dropped). */
  whenIdle(task: () => unknown): void;
  /** Fetches and decodes pictures while the app is idle and keeps them, so a screen that shows them draws them at once. */
  pictures(urls: readonly string[]): void;
}

/** For page tests: records what was asked for; idle tasks run at once. */
export function createMemoryPrefetch() {
  const asked: string[] = [];
  const warmed: string[] = [];
  const svc: CodePrefetch & { asked: string[]; warmed: string[] } = {
    asked,
    warmed,
    modules(list) {
      for (const m of list) if (!asked.includes(m)) asked.push(m);
    },
    whenIdle(task) {
      void Promise.resolve().then(task).catch(() => undefined);
    },
    pictures(urls) {
      for (const u of urls) if (!warmed.includes(u)) warmed.push(u);
    },
  };
  return svc;
}
