import type { AppEvents } from '../events';
import type { FrameArea, MountedPage, PageHost, PageParam, Windows } from './index';
import './windows.css';

interface FrameRec {
  name: string;
  el: HTMLElement;
  page?: MountedPage;
  /** Set while a new frame waits to be shown (its page not drawn, its delay not over). */
  cancelShow?: () => void;
}

interface WinRec {
  name: string;
  el: HTMLElement;
  body: HTMLElement;
  page?: MountedPage;
  frames: Map<string, FrameRec>;
  /** False until its page has drawn or its opening delay ran out. */
  shown: boolean;
  cancelShow?: () => void;
  /** whenShown() callers waiting for the window to show. */
  waiting?: ((shown: boolean) => void)[];
  /** The document's title while it is in front. */
  title?: string;
}

function applyArea(el: HTMLElement, area: FrameArea) {
  for (const side of ['top', 'left', 'right', 'bottom', 'width', 'height'] as const) el.style[side] = area[side] ?? '';
}

/** Windows as elements under one root: `data-win`, `data-page`, `data-frame`, and `hidden` for what is not shown. */
export function createDomWindows(root: HTMLElement, events: AppEvents): Windows {
  let host: PageHost | undefined;
  const stack: WinRec[] = [];
  const doc = root.ownerDocument;
  let appTitle: string | undefined;
  const find = (name: string) => stack.find((w) => w.name === name);

  function restack() {
    const shown = stack.filter((w) => w.shown);
    const top = shown[shown.length - 1];
    for (const w of stack) {
      const visible = w === top;
      if (visible) w.el.removeAttribute('hidden');
      else w.el.setAttribute('hidden', '');
      w.el.setAttribute('aria-hidden', visible ? 'false' : 'true');
    }
    // The document's own title (the app's name) is taken before a window first replaces it.
    const title = top?.title;
    if (title !== undefined) appTitle ??= doc.title;
    const shownTitle = title ?? appTitle;
    if (shownTitle !== undefined && doc.title !== shownTitle) doc.title = shownTitle;
    if (top?.waiting) for (const r of top.waiting.splice(0)) r(true);
  }

  function mount(el: HTMLElement, win: string, path: string, param: PageParam, frame?: string, drawn?: () => void): MountedPage {
    if (!host) throw new Error('no page host');
    el.setAttribute('data-page', path);
    return host.mount(el, { win, frame, path, param }, drawn);
  }

  function destroyWin(w: WinRec) {
    w.cancelShow?.();
    for (const f of w.frames.values()) {
      f.cancelShow?.();
      f.page?.destroy();
    }
    w.frames.clear();
    w.page?.destroy();
    w.el.remove();
    for (const r of w.waiting?.splice(0) ?? []) r(false);
  }

  /**
   * Shows what waits out an opening delay: at the latest after the delay, or as
   * soon as `early` is called (its page has drawn). Runs `show` at most once; the
   * returned cancel keeps it from running at all. No delay shows at once.
   */
  function pendingShow(delayMs: number | undefined, show: () => void): { cancel?: () => void; early: () => void } {
    if (!delayMs) {
      show();
      return { early: () => undefined };
    }
    let id: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      globalThis.clearTimeout(id);
      id = undefined;
    };
    const fire = () => {
      if (id === undefined) return;
      cancel();
      show();
    };
    id = globalThis.setTimeout(fire, delayMs);
    return { cancel, early: fire };
  }

  const api: Windows = {
    setHost(h) {
      host = h;
    },
    open({ name, page, param = {}, reload, delayMs }) {
      const existing = find(name);
      if (existing) {
        stack.splice(stack.indexOf(existing), 1);
        stack.push(existing);
        root.appendChild(existing.el);
        if (reload) {
          existing.title = undefined;
          for (const f of existing.frames.values()) {
            f.page?.destroy();
            f.el.remove();
          }
          existing.frames.clear();
          existing.page?.destroy();
          existing.page = mount(existing.body, name, page, param);
          existing.el.setAttribute('data-page', page);
        }
        existing.cancelShow?.();
        existing.shown = true;
        restack();
        return;
      }
      const el = root.ownerDocument.createElement('section');
      el.className = 'win';
      el.setAttribute('data-win', name);
      el.setAttribute('data-page', page);
      el.setAttribute('hidden', '');
      const body = root.ownerDocument.createElement('div');
      body.className = 'win-body';
      el.appendChild(body);
      root.appendChild(el);
      const rec: WinRec = { name, el, body, frames: new Map(), shown: false };
      stack.push(rec);
      // Shown once its page has drawn (never empty), the delay only an upper bound.
      const wait = pendingShow(delayMs, () => {
        rec.cancelShow = undefined;
        rec.shown = true;
        restack();
      });
      rec.cancelShow = wait.cancel;
      rec.page = mount(body, name, page, param, undefined, wait.early);
      restack();
    },
    close(name) {
      const w = find(name);
      if (!w) return;
      stack.splice(stack.indexOf(w), 1);
      destroyWin(w);
      restack();
    },
    closeTo(name) {
      const i = stack.findIndex((w) => w.name === name);
      if (i < 0) return;
      for (const w of stack.splice(i + 1)) destroyWin(w);
      restack();
    },
    openFrame({ win, name, page, param = {}, area, background, delayMs }) {
      const w = find(win);
      if (!w) return;
      const existing = w.frames.get(name);
      if (existing) {
        existing.cancelShow?.();
        existing.cancelShow = undefined;
        applyArea(existing.el, area);
        existing.el.removeAttribute('hidden');
        return;
      }
      const el = root.ownerDocument.createElement('div');
      el.className = 'frame';
      el.setAttribute('data-frame', name);
      applyArea(el, area);
      if (background) el.style.background = background;
      w.el.appendChild(el);
      const rec: FrameRec = { name, el };
      w.frames.set(name, rec);
      if (delayMs) el.setAttribute('hidden', '');
      const wait = pendingShow(delayMs, () => {
        rec.cancelShow = undefined;
        if (delayMs) el.removeAttribute('hidden');
      });
      rec.cancelShow = wait.cancel;
      rec.page = mount(el, win, page, param, name, wait.early);
    },
    setFrameHidden(win, name, hidden) {
      const f = find(win)?.frames.get(name);
      if (!f) return;
      // A frame hidden before its opening delay ran out must not show itself later.
      f.cancelShow?.();
      f.cancelShow = undefined;
      if (hidden) f.el.setAttribute('hidden', '');
      else f.el.removeAttribute('hidden');
    },
    closeFrame(win, name) {
      const w = find(win);
      const f = w?.frames.get(name);
      if (!w || !f) return;
      f.cancelShow?.();
      f.page?.destroy();
      f.el.remove();
      w.frames.delete(name);
    },
    async exec(win, fn, args = [], frame) {
      const w = find(win);
      const target = frame ? w?.frames.get(frame)?.page : w?.page;
      return target?.call(fn, args);
    },
    setTitle(win, title) {
      const w = find(win);
      if (!w) return;
      w.title = title;
      restack();
    },
    front() {
      const shown = stack.filter((w) => w.shown);
      return shown[shown.length - 1]?.name;
    },
    whenShown(win) {
      const w = find(win);
      if (!w) return Promise.resolve(false);
      if (!w.el.hasAttribute('hidden')) return Promise.resolve(true);
      return new Promise((resolve) => (w.waiting ??= []).push(resolve));
    },
    names: () => stack.map((w) => w.name),
    has: (name) => !!find(name),
    element(win, frame) {
      const w = find(win);
      return frame ? w?.frames.get(frame)?.el : w?.el;
    },
    back() {
      const front = api.front();
      if (!front) return;
      if (events.sendTo(front, 'keyback')) return;
      if (stack.length > 1) api.close(front);
    },
  };
  return api;
}
