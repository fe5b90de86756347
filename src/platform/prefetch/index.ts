/**
 * Code fetched ahead of its use: the chunks of screens a user is likely to
 * open next, downloaded at low priority while the app is idle and kept in the
 * browser's cache, not run. A native container that carries its code on the
 * phone does nothing here.
 */
export interface CodePrefetch {
  /** Source modules by their path under src/ without extension, e.g. "shell/index0". */
  modules(list: readonly string[]): void;
}

/** For page tests: records what was asked for. */
export function createMemoryPrefetch() {
  const asked: string[] = [];
  const svc: CodePrefetch & { asked: string[] } = {
    asked,
    modules(list) {
      for (const m of list) if (!asked.includes(m)) asked.push(m);
    },
  };
  return svc;
}
