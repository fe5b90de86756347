// The screens of one window as named routes: one screen at a time, its
// parameters handed over in memory. Nothing goes through the browser's
// history, so the back key stays the window's own.
import { nothing, type TemplateResult } from 'lit-html';
import { latestWins } from '../../runtime/latest';

/** What a screen gives the router: its view, drawn again at every refresh. */
export interface RouteScreen {
  view(): TemplateResult;
}

export interface ScreenContext<P> {
  params: P;
  /** True while this screen is the one shown: a late reply for a screen left behind is dropped. */
  live(): boolean;
  /** Draws the window again (after the screen's state changed). */
  refresh(): void;
}

/** A route's component: builds a fresh screen each time the route is entered. */
export type Component<P> = (ctx: ScreenContext<P>) => RouteScreen;

export interface RouteSpec<P = never> {
  path: string;
  name: string;
  component: Component<P>;
}

export interface Router {
  /** Enters the route at `path` with its parameters; the screen shown before ends. */
  push(path: string, params?: unknown): void;
  /** The route shown, or undefined before the first push. */
  current(): { path: string; name: string } | undefined;
  /** The shown screen's view; nothing before the first push. */
  view(): TemplateResult | typeof nothing;
}

export function createRouter(routes: readonly RouteSpec<never>[], refresh: () => void): Router {
  let shown: { spec: RouteSpec<never>; screen: RouteScreen } | undefined;
  const rounds = latestWins();
  return {
    push(path, params) {
      const spec = routes.find((r) => r.path === path);
      if (!spec) throw new Error(`no route ${path}`);
      const mine = rounds.start();
      const component = spec.component as Component<unknown>;
      shown = { spec, screen: component({ params, live: mine, refresh: () => mine() && refresh() }) };
      refresh();
    },
    current: () => (shown ? { path: shown.spec.path, name: shown.spec.name } : undefined),
    view: () => (shown ? shown.screen.view() : nothing),
  };
}
