// Code that loads on first use, so it stays out of the first load: the views
// (Leaflet and what draws on it) and the device services the login screen
// does not use (camera, pickers, push, audio, scanner). For the views, one
// helper serves the floor-plan view and the street map: what a screen asks of
// a view before its code has arrived is queued and applied in order once it
// has; a view removed meanwhile is never made.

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

/**
 * A service whose implementation loads on first use: one download serves
 * every caller, and a failed one is tried again by the next use.
 */
export function lazyService<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  const get = lazyLoad(() => load().then((impl) => (loaded = impl)));
  return {
    get,
    /** The implementation once it has arrived, else undefined. */
    get loaded(): T | undefined {
      return loaded;
    },
    /** `use(impl)` once loaded; `failed` when the code cannot be fetched (errors of `use` itself pass through). */
    async call<R>(use: (impl: T) => R | Promise<R>, failed: R): Promise<R> {
      let impl: T;
      try {
        impl = await get();
      } catch {
        return failed;
      }
      return use(impl);
    },
  };
}
