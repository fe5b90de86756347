import { html, render } from 'lit-html';
import { platform } from '../platform';
import type { MountedPage, PageHost } from '../platform/windows';
import { createPageInstance, type PageInstance, type PageModule } from './page';
import placeholder from './placeholder';

export type PageLoader = () => Promise<{ default: PageModule<object> }>;
export type PageRegistry = Record<string, PageLoader>;

export interface PageHostOptions {
  /** Once a page has drawn, the code named for it here is fetched ahead while the app is idle. */
  prefetchAfter?: Record<string, readonly string[]>;
  /**
   * The registry of every page, loaded when a page that `registry` lacks
   * opens: the app starts with the login page's entry only, so the list of
   * all pages stays out of its first load.
   */
  rest?: () => Promise<PageRegistry>;
}

const own = (registry: PageRegistry, path: string) => (Object.prototype.hasOwnProperty.call(registry, path) ? registry[path] : undefined);

/** Mounts pages from the registry; a path not built yet gets the placeholder page. */
export function createPageHost(registry: PageRegistry, opts: PageHostOptions = {}): PageHost {
  const prefetchAfter = opts.prefetchAfter ?? {};
  return {
    mount(container, target, shown): MountedPage {
      // The platform of the moment the window opened: a page whose chunk arrives later still belongs to it.
      const p = platform();
      const base = target.path.split('?')[0];
      const next = Object.prototype.hasOwnProperty.call(prefetchAfter, base) ? prefetchAfter[base] : undefined;
      const drawn = () => {
        shown?.();
        if (next) p.prefetch.modules(next);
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
