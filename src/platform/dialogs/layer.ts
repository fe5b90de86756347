/** The app-wide layer above every window that alerts, sheets and toasts are drawn in. */
export function dialogLayer(doc: Document): HTMLElement {
  let el = doc.getElementById('dialogs');
  if (!el) {
    el = doc.createElement('div');
    el.id = 'dialogs';
    doc.body.appendChild(el);
  }
  return el;
}

/**
 * Sent (cancelable) on the window before the back key reaches the windows: a
 * sheet that calls preventDefault() takes the key for itself.
 */
export const BACK_KEY_EVENT = 'appback';

/**
 * A new full-screen host for one sheet in that layer. The layer itself lets taps
 * through; a sheet host takes them (class `app-sheet-host`).
 */
export function openSheetHost(doc: Document, className: string): HTMLElement {
  const host = doc.createElement('div');
  host.className = `app-sheet-host ${className}`;
  dialogLayer(doc).appendChild(host);
  return host;
}

/** While a sheet is open the back key cancels it and reaches no window below; returns the release. */
export function takeBackKey(doc: Document, onBack: () => void): () => void {
  const win = doc.defaultView;
  if (!win) return () => undefined;
  const listener = (e: Event) => {
    e.preventDefault();
    onBack();
  };
  win.addEventListener(BACK_KEY_EVENT, listener);
  return () => win.removeEventListener(BACK_KEY_EVENT, listener);
}
