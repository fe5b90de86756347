/** Timers and the current time. Timers are looked up at call time so fake clocks in tests take effect. */
export interface Clock {
  every(ms: number, fn: () => void): () => void;
  after(ms: number, fn: () => void): () => void;
  now(): Date;
}

export const systemClock: Clock = {
  every(ms, fn) {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  },
  after(ms, fn) {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  },
  now: () => new Date(),
};
