import { render, type TemplateResult } from 'lit-html';
import type { Fields, PostResult, ServerReply } from '../data/reply';
import type { AppEventHandler, AppEventMap } from '../platform/events';
import type { PostOptions } from '../platform/http';
import { platform, type Platform } from '../platform';
import type { PageParam } from '../platform/windows';

/**
 * What a page instance gets from the runtime. Everything it starts through here
 * (timers, listeners, requests, owned resources) ends when its window or frame
 * closes or reloads; a reply that arrives after that is dropped.
 */
export interface Page {
  readonly path: string;
  readonly win: string;
  readonly frame: string | undefined;
  /** The page parameter: `{ id }` from the openers, `{}` when none was given. */
  readonly param: PageParam;
  readonly root: HTMLElement;
  readonly platform: Platform;
  readonly closed: boolean;
  ready(fn: () => void | Promise<void>): void;
  every(ms: number, fn: () => void): () => void;
  after(ms: number, fn: () => void): () => void;
  on<K extends keyof AppEventMap & string>(name: K, fn: AppEventHandler<K>): () => void;
  post<R = ServerReply>(op: string, fields: Fields, opts?: PostOptions): Promise<PostResult<R>>;
  render(view: TemplateResult): void;
  /** Runs `dispose` when the page ends (an audio player, a map view). */
  own(dispose: () => void): void;
}

export type PageHandlers = Record<string, (...args: never[]) => unknown>;

export interface PageModule<H extends object = PageHandlers> {
  readonly create: (page: Page) => H | void;
  /** The pictures its first screen shows: decoded ahead when the page is warmed (see PageHostOptions.warmAfter). */
  readonly pictures?: readonly string[];
}

export function definePage<H extends object>(create: (page: Page) => H | void, opts: { pictures?: readonly string[] } = {}): PageModule<H> {
  return opts.pictures ? { create, pictures: opts.pictures } : { create };
}

export interface PageInstance {
  page: Page;
  handlers: Record<string, unknown>;
  start(): Promise<void>;
  destroy(): void;
}

export interface PagePlace {
  path: string;
  win: string;
  frame?: string;
  param: PageParam;
  root: HTMLElement;
  /** Runs once, after the page's first render. */
  drawn?: () => void;
}

export function createPageInstance(mod: PageModule<object>, where: PagePlace, p: Platform = platform()): PageInstance {
  const readies: (() => void | Promise<void>)[] = [];
  let drawn = where.drawn;
  const disposers: (() => void)[] = [];
  let closed = false;
  const guard = (fn: () => void) => () => {
    if (!closed) fn();
  };
  const page: Page = {
    path: where.path,
    win: where.win,
    frame: where.frame,
    param: where.param,
    root: where.root,
    platform: p,
    get closed() {
      return closed;
    },
    ready: (fn) => void readies.push(fn),
    every(ms, fn) {
      const stop = p.clock.every(ms, guard(fn));
      disposers.push(stop);
      return stop;
    },
    after(ms, fn) {
      const stop = p.clock.after(ms, guard(fn));
      disposers.push(stop);
      return stop;
    },
    on(name, fn) {
      const off = p.events.on(name, ((extra: never) => (closed ? undefined : fn(extra))) as typeof fn, { win: where.win });
      disposers.push(off);
      return off;
    },
    post(op, fields, opts) {
      return new Promise((resolve) => {
        void p.http.post(op, fields, opts).then((r) => {
          if (!closed) resolve(r as never);
        });
      });
    },
    render(view) {
      if (closed) return;
      render(view, where.root);
      const first = drawn;
      drawn = undefined;
      first?.();
    },
    own: (dispose) => void disposers.push(dispose),
  };
  const handlers = (mod.create(page) ?? {}) as Record<string, unknown>;
  return {
    page,
    handlers,
    async start() {
      for (const r of readies) {
        if (closed) return;
        await r();
      }
    },
    destroy() {
      if (closed) return;
      closed = true;
      for (const d of disposers.splice(0).reverse()) {
        try {
          d();
        } catch {
          // A failing clean-up must not keep the rest from running.
        }
      }
    },
  };
}
