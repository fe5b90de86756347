/*
 * Draws modals, toasts and the progress HUD with lit-html, each kind with its own way of keeping
 * order. Modals chain on one promise, so each waits until the one before it is answered. Toasts
 * share a host, a timer and a waiting list, and the timer's end brings up the next. The HUD keeps
 * no state here: it is found again in its window's element on every call.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Dialogs, ToastOptions } from './index';
import { dialogLayer } from './layer';
import './dialogs.css';

/**
 * Dialogs drawn in the page: alerts and confirms in the app-wide layer, the HUD
 * inside the window that asked for it. Everything shown is bound as text.
 */
export function createDomDialogs(doc: Document, windowElement: (win: string) => HTMLElement | undefined): Dialogs {
  // Looked up at each use, so a layer removed from the page in the meantime is created anew.
  const layer = () => dialogLayer(doc);

  // One modal at a time, in the order asked.
  let queue: Promise<unknown> = Promise.resolve();
  // `build` gets the `done` callback to wire to its buttons; the returned promise resolves with
  // the value passed to it, after the host has left the page.
  function modal<T>(build: (done: (v: T) => void) => TemplateResult, cls: string): Promise<T> {
    const shown = queue.then(
      () =>
        new Promise<T>((resolve) => {
          const host = doc.createElement('div');
          host.className = 'app-modal-host';
          layer().appendChild(host);
          const done = (v: T) => {
            render(html``, host);
            host.remove();
            resolve(v);
          };
          render(html`<div class="app-mask"></div>${build(done)}`, host);
          const d = host.querySelector('dialog.' + cls) as HTMLDialogElement | null;
          d?.setAttribute('open', '');
          // With several buttons the last one takes the focus: for two buttons, the one that
          // answers 2.
          (host.querySelector('button:last-of-type') as HTMLButtonElement | null)?.focus?.();
        }),
    );
    // The queue continues from a caught copy, so a modal that fails to draw does not block later
    // ones, while its caller still sees the rejection.
    queue = shown.catch(() => undefined);
    return shown;
  }

  // The toast on show and the queued ones waiting for it to end.
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let toastHost: HTMLElement | undefined;
  const waitingToasts: ToastOptions[] = [];

  const hideToast = () => {
    if (toastTimer !== undefined) globalThis.clearTimeout(toastTimer);
    toastTimer = undefined;
    toastHost?.remove();
    toastHost = undefined;
  };
  // Clears the previous toast and its timer first; otherwise the old timer would cut the new toast
  // short.
  const showToast = ({ msg, duration, location }: ToastOptions) => {
    hideToast();
    const host = doc.createElement('div');
    host.className = 'app-toast app-toast-' + location;
    host.setAttribute('role', 'status');
    render(html`<span>${msg}</span>`, host);
    layer().appendChild(host);
    toastHost = host;
    toastTimer = globalThis.setTimeout(() => {
      hideToast();
      const next = waitingToasts.shift();
      if (next) showToast(next);
    }, duration);
  };

  return {
    alert({ msg, title }) {
      return modal<void>(
        (done) => html`<dialog class="app-alert" role="alertdialog" aria-modal="true">
          ${title ? html`<h2 class="app-dialog-title">${title}</h2>` : ''}
          <p class="app-dialog-msg" tabindex="0">${msg}</p>
          <div class="app-dialog-buttons"><button name="ok" type="button" @click=${() => done()}>确定</button></div>
        </dialog>`,
        'app-alert',
      );
    },
    confirm({ title, msg, buttons }) {
      return modal<number>(
        (done) => html`<dialog class="app-confirm" role="alertdialog" aria-modal="true">
          <h2 class="app-dialog-title">${title}</h2>
          <p class="app-dialog-msg" tabindex="0">${msg}</p>
          <div class="app-dialog-buttons">
            ${buttons.map((b, i) => html`<button type="button" data-index=${i + 1} @click=${() => done(i + 1)}>${b}</button>`)}
          </div>
        </dialog>`,
        'app-confirm',
      );
    },
    toast(t) {
      // With no toast on show, a queued one has nothing to wait for and appears at once.
      if (t.queued && toastHost) {
        waitingToasts.push(t);
        return;
      }
      if (!t.queued) waitingToasts.length = 0;
      showToast(t);
    },
    showProgress({ win, title, text }) {
      const w = windowElement(win);
      if (!w) return;
      // `:scope >` matches direct children only. A HUD already there is reused, so a second call
      // changes its title and text instead of stacking another.
      let hud = w.querySelector(':scope > .app-hud') as HTMLElement | null;
      if (!hud) {
        hud = doc.createElement('div');
        hud.className = 'app-hud';
        w.appendChild(hud);
      }
      render(html`<div class="app-hud-box" role="progressbar" aria-label=${title}><div class="app-spinner"></div><strong>${title}</strong><span>${text}</span></div>`, hud);
    },
    hideProgress({ win }) {
      windowElement(win)?.querySelector(':scope > .app-hud')?.remove();
    },
  };
}
