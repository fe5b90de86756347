import './styles/base.css';
import type { Platform } from './platform';
import { lazyLoad } from './platform/lazy';
import { startWebPlatform } from './platform/web';
import { createPageHost, type PageRegistry } from './runtime/host';
import { prefetchAfter, warmAfter } from './prefetch';
import { ROOT_WINDOW, LOGIN_PAGE } from './runtime/session';

/** The one page the app starts with; src/pages.ts, every page, loads as the next one opens. */
const firstPages: PageRegistry = { [LOGIN_PAGE]: () => import('./shell/login') };
const everyPage = lazyLoad(() => import('./pages').then((m) => m.pages));

/**
 * Starts the app in `#app`: the browser platform, the page host on the page
 * registry, and the login page in window `root`. Resolves with the platform, or
 * undefined when the app could not start (the reason is shown in its place).
 */
export async function startApp(): Promise<Platform | undefined> {
  const root = document.getElementById('app');
  if (!root) return undefined;
  // The login page's code (preloaded by index.html) runs while the store opens.
  void firstPages[LOGIN_PAGE]().catch(() => undefined);
  try {
    const p = await startWebPlatform(root);
    p.kv.onError(() => {
      void p.dialogs.alert({ msg: '数据保存失败，请检查手机存储空间后重试' });
    });
    p.windows.setHost(createPageHost(firstPages, { prefetchAfter, warmAfter, rest: everyPage }));
    p.windows.open({ name: ROOT_WINDOW, page: LOGIN_PAGE, reload: false });
    return p;
  } catch {
    root.textContent = '应用启动失败：无法打开本地存储，请关闭隐私模式后重试';
    return undefined;
  }
}
