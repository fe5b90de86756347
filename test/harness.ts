import { vi } from 'vitest';
import type { ScriptedAnswer } from '../src/platform/http/memory';
import { createTestPlatform } from '../src/platform/testing';
import { pages } from '../src/pages';
import { prefetchAfter } from '../src/prefetch';
import { createPageHost, type PageRegistry } from '../src/runtime/host';
import type { PageModule } from '../src/runtime/page';

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = Date.now.bind(Date);
const FIND_LIMIT_MS = 10_000;

/**
 * Boots the in-memory platform with the app's page registry (plus test pages),
 * for page tests: a scripted server, the dialog recorder and the window stack.
 */
let previous: { windows: { names(): string[]; close(name: string): void } } | undefined;

export function boot(opts: { answers?: Record<string, ScriptedAnswer>; kv?: Record<string, unknown>; localStore?: Record<string, string>; extraPages?: Record<string, PageModule<object>> } = {}) {
  // Windows of the previous test end here, so nothing of theirs reaches this test's server.
  if (previous) for (const name of previous.windows.names().reverse()) previous.windows.close(name);
  const t = createTestPlatform(opts);
  previous = t;
  const registry: PageRegistry = { ...pages };
  for (const [path, mod] of Object.entries(opts.extraPages ?? {})) registry[path] = async () => ({ default: mod });
  t.windows.setHost(createPageHost(registry, { prefetchAfter }));
  return {
    ...t,
    /** The window stack as the DOM shows it: name, page path, hidden. */
    stack: () => [...t.root.querySelectorAll<HTMLElement>(':scope > [data-win]')].map((el) => ({ win: el.dataset.win, page: el.dataset.page, hidden: el.hasAttribute('hidden') })),
    win: (name: string) => t.root.querySelector<HTMLElement>(`[data-win="${name}"]`),
    /** Waits (real or fake time) until the selector matches under the window stack. */
    find: async <E extends Element = HTMLElement>(selector: string): Promise<E> => {
      // A first lazy import can take seconds on a loaded machine, so the limit is wall-clock
      // time, waited on the real timer even while a test fakes the clock.
      const deadline = realNow() + FIND_LIMIT_MS;
      for (;;) {
        const el = t.root.querySelector<E>(selector);
        if (el) return el;
        if (realNow() > deadline) throw new Error('not found: ' + selector);
        if (vi.isFakeTimers()) {
          vi.advanceTimersByTime(0);
          for (let i = 0; i < 10; i++) await Promise.resolve();
        }
        await new Promise<void>((r) => realSetTimeout(r, 5));
      }
    },
    /** Lets pending imports, replies and renders settle. */
    settle: async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await new Promise<void>((r) => (vi.isFakeTimers() ? (vi.advanceTimersByTime(0), r()) : setTimeout(r, 0)));
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
}

export type Booted = ReturnType<typeof boot>;

/** Types text into an input the way a user does (value, then input event). */
export function typeInto(el: Element | null, value: string) {
  const input = el as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function tap(el: Element | null) {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
}
