/**
 * App events: named broadcasts between pages (`myEvent`, `newsEvent`) and the
 * shell's system events (`keyback`, `offline`, `online`, `swipeleft`,
 * `swiperight`, `appintent`). A listener may belong to a window; `keyback` goes
 * only to the listeners of the front window.
 */
export interface AppEventMap {
  keyback: undefined;
  offline: undefined;
  online: undefined;
  swipeleft: undefined;
  swiperight: undefined;
  /** A tapped push notification. */
  appintent: { content: string; extras?: Record<string, unknown> };
  [name: string]: unknown;
}

export type AppEventHandler<K extends keyof AppEventMap> = (extra: AppEventMap[K]) => void;

interface Listener {
  name: string;
  win?: string;
  fn: (extra: unknown) => void;
}

export interface AppEvents {
  on<K extends keyof AppEventMap & string>(name: K, fn: AppEventHandler<K>, owner?: { win?: string }): () => void;
  send<K extends keyof AppEventMap & string>(name: K, extra?: AppEventMap[K]): void;
  /** Sends to the listeners of one window only; false when it has none. */
  sendTo<K extends keyof AppEventMap & string>(win: string, name: K, extra?: AppEventMap[K]): boolean;
  has(name: string, win?: string): boolean;
}

export function createEvents(): AppEvents {
  const listeners: Listener[] = [];
  const run = (list: Listener[], extra: unknown) => {
    for (const l of list) {
      try {
        l.fn(extra);
      } catch (e) {
        // One page's broken handler must not keep the event from the others.
        setTimeout(() => {
          throw e;
        });
      }
    }
  };
  return {
    on(name, fn, owner) {
      const l: Listener = { name, win: owner?.win, fn: fn as (e: unknown) => void };
      listeners.push(l);
      return () => {
        const i = listeners.indexOf(l);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    send(name, extra) {
      run(listeners.filter((l) => l.name === name), extra);
    },
    sendTo(win, name, extra) {
      const list = listeners.filter((l) => l.name === name && l.win === win);
      run(list, extra);
      return list.length > 0;
    },
    has: (name, win) => listeners.some((l) => l.name === name && (win === undefined || l.win === win)),
  };
}
