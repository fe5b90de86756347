/**
 * App events: named broadcasts between pages (`myEvent`, `newsEvent`) and the
 * shell's system events (`keyback`, `offline`, `online`, `swipeleft`,
 * `swiperight`, `appintent`). A listener may belong to a window; `keyback` goes
 * only to the listeners of the front window. A listener may return true to say
 * it acted on the event; the shell needs that of the swipes (see gestures.ts).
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

/** A listener; one that acted on the event may say so by returning true. */
export type AppEventHandler<K extends keyof AppEventMap> = (extra: AppEventMap[K]) => void;

interface Listener {
  name: string;
  win?: string;
  fn: (extra: unknown) => unknown;
}

export interface AppEvents {
  on<K extends keyof AppEventMap & string>(name: K, fn: AppEventHandler<K>, owner?: { win?: string }): () => void;
  /** True when a listener says it acted on the event (returned true). */
  send<K extends keyof AppEventMap & string>(name: K, extra?: AppEventMap[K]): boolean;
  /** Sends to the listeners of one window only; false when it has none. */
  sendTo<K extends keyof AppEventMap & string>(win: string, name: K, extra?: AppEventMap[K]): boolean;
  has(name: string, win?: string): boolean;
}

export function createEvents(): AppEvents {
  const listeners: Listener[] = [];
  const run = (list: Listener[], extra: unknown): boolean => {
    let acted = false;
    for (const l of list) {
      try {
        if (l.fn(extra) === true) acted = true;
      } catch (e) {
        // One page's broken handler must not keep the event from the others.
        setTimeout(() => {
          throw e;
        });
      }
    }
    return acted;
  };
  return {
    on(name, fn, owner) {
      const l: Listener = { name, win: owner?.win, fn: fn as Listener['fn'] };
      listeners.push(l);
      return () => {
        const i = listeners.indexOf(l);
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    send(name, extra) {
      return run(listeners.filter((l) => l.name === name), extra);
    },
    sendTo(win, name, extra) {
      const list = listeners.filter((l) => l.name === name && l.win === win);
      run(list, extra);
      return list.length > 0;
    },
    has: (name, win) => listeners.some((l) => l.name === name && (win === undefined || l.win === win)),
  };
}
