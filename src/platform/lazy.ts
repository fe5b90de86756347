// Views whose code (Leaflet and what draws on it) loads on first use, so it
// stays out of the first load. One helper serves the floor-plan view and the
// street map: what a screen asks of a view before its code has arrived is
// queued and applied in order once it has; a view removed meanwhile is never
// made.

/**
 * A loader that starts once and is shared by every caller. A failed load is
 * forgotten, so the next call tries again (a network that came back). Calling
 * it early (before the view is needed) is how a screen preloads the code.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((err) => {
      loading = undefined;
      throw err;
    }));
}

/** A view that exists once its code has loaded. */
export interface Deferred<V> {
  /** Runs `fn` on the view now, or in order once it exists; never after remove(). */
  act(fn: (view: V) => void): void;
  /** The view, once made. */
  readonly real: V | undefined;
  readonly removed: boolean;
  /** Drops what is queued and removes the view (now, or by never making it). */
  remove(): void;
}

/**
 * Makes the view with `make` once `loaded` resolves. A load that fails leaves
 * the view unmade: its area stays blank, as a missing tile does, and every
 * call on it does nothing.
 */
export function deferView<S, V>(loaded: Promise<S>, make: (service: S) => V, removeView: (view: V) => void): Deferred<V> {
  let real: V | undefined;
  let removed = false;
  const queued: ((v: V) => void)[] = [];
  loaded.then(
    (service) => {
      if (removed) return;
      real = make(service);
      for (const fn of queued.splice(0)) fn(real);
    },
    () => {
      queued.length = 0;
    },
  );
  return {
    act(fn) {
      if (removed) return;
      if (real) fn(real);
      else queued.push(fn);
    },
    get real() {
      return real;
    },
    get removed() {
      return removed;
    },
    remove() {
      if (removed) return;
      removed = true;
      queued.length = 0;
      if (real) removeView(real);
    },
  };
}
