export type ToastLocation = 'top' | 'middle' | 'bottom';

/**
 * Dialogs of the shell. Alerts and confirms are queued and shown one at a time;
 * the newest toast replaces the current one; the progress HUD belongs to one window.
 */
export interface Dialogs {
  alert(opts: { msg: string; title?: string }): Promise<void>;
  /** Resolves with the 1-based index of the tapped button. */
  confirm(opts: { title: string; msg: string; buttons: string[] }): Promise<number>;
  toast(opts: { msg: string; duration: number; location: ToastLocation }): void;
  showProgress(opts: { win: string; title: string; text: string; modal?: boolean }): void;
  hideProgress(opts: { win: string }): void;
}
