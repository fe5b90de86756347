import { html, render } from 'lit-html';
import { platform, type Platform } from '../platform';
import type { MountedPage, PageHost } from '../platform/windows';
import { createPageInstance, type PageInstance, type PageModule } from './page';
import placeholder from './placeholder';

export type PageLoader = () => Promise<{ default: PageModule<object> }>;
export type PageRegistry = Record<string, PageLoader>;

export interface PageHostOptions {
  /** Once a page has drawn, the code named for it here is fetched ahead while the app is idle. */
  prefetchAfter?: Record<string, readonly string[]>;
  /**
   * Once a page has drawn, the pages named for it here are made ready while
   * the app is idle: their code loaded and run (no page instance is made) and
   * their first screen's pictures decoded, so their first opening only draws.
   */
  warmAfter?: Record<string, readonly string[]>;
  /**
   * The registry of every page, loaded when a page that `registry` lacks
   * opens: the app starts with the login page's entry only, so the list of
   * all pages stays out of its first load.
   */
  rest?: () => Promise<PageRegistry>;
}

const own = <T>(map: Record<string, T>, key: string) => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

/** Mounts pages from the registry; a path not built yet gets the placeholder page. */
export function createPageHost(registry: PageRegistry, opts: PageHostOptions = {}): PageHost {
  const prefetchAfter = opts.prefetchAfter ?? {};
  const warmAfter = opts.warmAfter ?? {};
  const warmed = new Set<string>();

  function warm(p: Platform, paths: readonly string[]) {
    const fresh = paths.filter((path) => !warmed.has(path));
    if (fresh.length === 0) return;
    fresh.forEach((path) => warmed.add(path));
    p.prefetch.whenIdle(async () => {
      for (const path of fresh) {
        const loader = own(registry, path) ?? (opts.rest ? own(await opts.rest(), path) : undefined);
        // Offline before the code was kept: the page loads when it opens.
        const mod = loader ? await loader().catch(() => undefined) : undefined;
        if (!mod) warmed.delete(path);
        if (mod?.default.pictures) p.prefetch.pictures(mod.default.pictures);
      }
    });
  }

  return {
    mount(container, target, shown): MountedPage {
      // The platform of the moment the window opened: a page whose chunk arrives later still belongs to it.
      const p = platform();
      const base = target.path.split('?')[0];
      const next = own(prefetchAfter, base);
      const ready = own(warmAfter, base);
      const drawn = () => {
        shown?.();
        if (next) p.prefetch.modules(next);
        if (ready) warm(p, ready);
      };
      // Each instance renders into its own element, so a reload starts from a clean node.
      const el = container.ownerDocument.createElement('div');
      el.className = 'page-root';
      container.appendChild(el);
      let instance: PageInstance | undefined;
      let destroyed = false;
      const loaded = (async () => {
        let mod: PageModule<object>;
        try {
          // No extra wait for a page of the first registry.
          const loader = own(registry, target.path) ?? (opts.rest ? own(await opts.rest(), target.path) : undefined);
          mod = loader ? (await loader()).default : placeholder;
        } catch {
          // A chunk that cannot be fetched (no network on first open) must not leave a blank screen.
          if (destroyed) return;
          render(html`<div class="page-failed"><p>页面加载失败，请检查网络后重试</p></div>`, el);
          shown?.();
          return;
        }
        if (destroyed) return;
        instance = createPageInstance(mod, { ...target, root: el, drawn }, p);
        await instance.start();
      })();
      return {
        async call(fn, args) {
          await loaded;
          const h = instance?.handlers[fn];
          return typeof h === 'function' ? (h as (...a: unknown[]) => unknown)(...args) : undefined;
        },
        destroy() {
          destroyed = true;
          instance?.destroy();
          el.remove();
        },
      };
    },
  };
}
