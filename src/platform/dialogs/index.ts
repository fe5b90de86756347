export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  duration: number;
  location: ToastLocation;
  /**
   * Waits for the toasts on show and queued before it, so the toasts of one
   * tap are read one after another. A toast without it replaces them all.
   */
  queued?: boolean;
}

/**
 * Dialogs of the shell. Alerts and confirms are queued and shown one at a time;
 * the newest toast replaces the current one unless it is queued; the progress
 * HUD belongs to one window.
 */
export interface Dialogs {
  alert(opts: { msg: string; title?: string }): Promise<void>;
  /** Resolves with the 1-based index of the tapped button. */
  confirm(opts: { title: string; msg: string; buttons: string[] }): Promise<number>;
  toast(opts: ToastOptions): void;
  showProgress(opts: { win: string; title: string; text: string; modal?: boolean }): void;
  hideProgress(opts: { win: string }): void;
}
